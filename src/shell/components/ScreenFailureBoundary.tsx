import { Component, Fragment, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocalizationContext } from '../../i18n';
import { crashReporting } from '../../platform/crashReporting';
import { appThemeWhite } from '../theme/theme';
import { NoContentPlaceholder } from './NoContentPlaceholder';
import { ThemedButton } from './ThemedButton';

export interface ScreenFailureBoundaryProps {
  children: ReactNode;
  /** What failed, for the crash report's log: a route's or a view's name. */
  where: string;
  /** The translation key of the text the failure shows. */
  textKey?: string;
  /** Given when there is a screen to go back to: the failure offers Back. */
  onBack?: (() => void) | null;
  /**
   * Asks again for what the view shows, where the view's own fetch would not run before it fails again;
   * the view is drawn again once that has settled, whatever its outcome.
   */
  onRetry?: (() => Promise<unknown>) | null;
}

type State = { failed: boolean; retrying: boolean; attempt: number };

const asError = (thrown: unknown): Error => (thrown instanceof Error ? thrown : new Error(String(thrown)));

/**
 * A view that throws while it is drawn shows its own failure, with Retry and, where there is somewhere to
 * go, Back, in place of taking the whole app down with it; the rest of the app goes on working.
 */
export class ScreenFailureBoundary extends Component<ScreenFailureBoundaryProps, State> {
  override state: State = { failed: false, retrying: false, attempt: 0 };

  private mounted = false;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, retrying: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(thrown: unknown): void {
    crashReporting.log(`view failed while drawing: ${this.props.where}`);
    crashReporting.recordError(asError(thrown));
  }

  private drawAgain = (): void => {
    if (this.mounted) this.setState(({ attempt }) => ({ failed: false, retrying: false, attempt: attempt + 1 }));
  };

  private retry = (): void => {
    const { onRetry } = this.props;
    if (this.state.retrying) return;
    if (!onRetry) {
      this.drawAgain();
      return;
    }
    this.setState({ retrying: true });
    onRetry().then(this.drawAgain, this.drawAgain);
  };

  override render(): ReactNode {
    const { children, textKey = 'error_unknown', onBack = null } = this.props;
    const { failed, retrying, attempt } = this.state;
    if (failed) return <ScreenFailureView textKey={textKey} retrying={retrying} onRetry={this.retry} onBack={onBack} />;
    // A new key draws the view from scratch: its own state and effects start again, as on a first visit.
    return <Fragment key={attempt}>{children}</Fragment>;
  }
}

export interface ScreenFailureViewProps {
  textKey: string;
  retrying: boolean;
  onRetry: () => void;
  onBack: (() => void) | null;
}

export function ScreenFailureView({ textKey, retrying, onRetry, onBack }: ScreenFailureViewProps) {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.root} testID="screenFailure">
      <NoContentPlaceholder
        customIcon={{ name: 'alert', color: appThemeWhite.colors.primaryBlue }}
        text={t(textKey)}
        textStyle={styles.text}
        buttonComp={
          <>
            <ThemedButton testID="screenFailureRetry" title={t('retry')} loading={retrying} disabled={retrying} onPress={onRetry} buttonStyle={styles.button} />
            {onBack ? (
              <ThemedButton testID="screenFailureBack" title={t('back')} type="outline" onPress={onBack} buttonStyle={[styles.button, styles.back]} titleStyle={styles.backTitle} />
            ) : null}
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appThemeWhite.colors.white },
  text: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  button: { backgroundColor: appThemeWhite.colors.darkGreen, width: 300, borderRadius: 10 },
  back: { marginTop: 12, backgroundColor: appThemeWhite.colors.white, borderColor: appThemeWhite.colors.darkGreen },
  backTitle: { color: appThemeWhite.colors.darkGreen },
});
