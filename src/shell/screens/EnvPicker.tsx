/*
 * Shows an action sheet with the two environments and a translated cancel row, and dispatches the
 * chosen environment to the settings state; the parent opens it through the forwarded ref.
 */
import { useContext, type Ref } from 'react';
import { useDispatch } from 'react-redux';
import { ENV_PROD, ENV_STAGE } from '../../core/constants';
import { envChange } from '../../core/state/settings';
import { LocalizationContext } from '../../i18n';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';

const ENVIRONMENTS = [ENV_PROD, ENV_STAGE] as const;

/** The hidden environment switch: every later request goes to the chosen environment's addresses. */
export function EnvPicker({ ref }: { ref?: Ref<ActionSheetHandle> }) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  return (
    <ActionSheet
      ref={ref}
      testID="envPicker"
      title="Environemnt"
      options={[...ENVIRONMENTS, t('cancel')]}
      cancelButtonIndex={ENVIRONMENTS.length}
      onPress={(index) => {
        // Cancel sits at index 2, one past the last environment, so the lookup gives undefined
        // there and nothing is dispatched.
        const env = ENVIRONMENTS[index];
        if (env) dispatch(envChange(env));
      }}
    />
  );
}
