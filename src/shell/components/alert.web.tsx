/*
 * Draws alerts in the browser as a modal dialog fed by a queue that lives in the module.
 * showPlatformAlert can be called from outside React: it appends an entry and notifies the
 * listeners, and a mounted AlertHost draws the first entry. Answering or cancelling removes that
 * entry, which brings up the next. An alert raised while no host is mounted stays in the queue
 * until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from './alert';
import { keepsBackProps } from '../../platform/backHandler';
import { redactShownText } from '../../platform/redaction';
import { appThemeWhite } from '../theme/theme';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert';

interface PendingAlert {
  id: number;
  /**
   * The title and message are stored already redacted, so the host can draw them as they are.
   */
  title: string | null;
  message: string | null;
  buttons: AlertButton[];
  options: AlertOptions;
}

// Alerts wait in a queue and show one at a time, as on phones.
let queue: readonly PendingAlert[] = [];
/**
 * Tells apart two alerts with the same texts. A reset empties the queue but does not restart the
 * count.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Call it after the queue has been replaced: listeners read the queue again at once and would find
 * the old one.
 */
function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same array until something changes. A fresh copy on each call would look like a
 * change to useSyncExternalStore and keep the host rendering.
 */
function getQueue(): readonly PendingAlert[] {
  return queue;
}

/**
 * Removes by id instead of dropping the head, so closing an alert that is already gone takes no
 * other with it.
 */
function close(id: number): void {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

export function showPlatformAlert(
  title: string | null,
  message: string | null,
  buttons: AlertButton[],
  options: AlertOptions,
): void {
  // Every alert's texts pass here, a service's own words among them, which may echo what the app sent.
  const shown = (text: string | null) => (text === null ? null : redactShownText(text));
  // A new array, not a push into the old one: React compares the snapshots by identity and would
  // otherwise miss the new alert.
  queue = [...queue, { id: nextId++, title: shown(title), message: shown(message), buttons, options }];
  emit();
}

/** Clears every pending alert; for tests that share the module. */
export function resetAlertsForTests(): void {
  queue = [];
  emit();
}

export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = pending[0];
  if (!current) {
    return null;
  }
  const { id, title, message, options } = current;
  // An alert without buttons still needs a way out.
  const buttons: AlertButton[] = current.buttons.length > 0 ? current.buttons : [{ text: 'OK' }];

  // An absent cancelable counts as false. The alert leaves the queue before onDismiss runs, so one
  // raised by that callback does not wait behind it.
  const onBackdrop = () => {
    if (options.cancelable) {
      close(id);
      options.onDismiss?.();
    }
  };
  // Closing by the modal's own request follows the same rule as a tap on the backdrop.
  const onRequestClose = () => {
    onBackdrop();
  };

  // The card is a Pressable without an action so that a tap inside it stops there instead of
  // reaching the backdrop and dismissing the alert. The label falls back to the message only for a
  // null title: (null, 'Second') is announced as "Second".
  return (
    // A modal dialog named by its question. One that cannot be cancelled keeps Back as it keeps a tap
    // beside it: it is answered by one of its buttons, and nothing under it moves before.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={title ?? message ?? undefined}
      {...(options.cancelable ? null : keepsBackProps)}
    >
      <Pressable testID="alertBackdrop" style={styles.backdrop} onPress={onBackdrop} accessible={false}>
        <Pressable testID="alertCard" style={styles.card} onPress={null}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID={`alertButton-${index}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, index > 0 && styles.buttonAfter, pressed && styles.buttonPressed]}
                onPress={() => {
                  // Closed first, so that an alert raised by the handler is not held up by the one
                  // just answered, and a handler that throws does not leave the dialog standing.
                  close(id);
                  button.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.buttonTextCancel,
                    button.style === 'destructive' && styles.buttonTextDestructive,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card fills the window less the backdrop's padding, up to 360: in a window 320 wide it gets
 * 320 - 48 = 272. Its cursor is reset because a Pressable would otherwise show the pointer of
 * something clickable.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: appThemeWhite.defaultBorderRadius,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    cursor: 'auto',
    ...appThemeWhite.shadows.preset1,
  },
  title: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 18,
    color: appThemeWhite.textColorDarkPrimary,
    marginBottom: 8,
  },
  message: {
    fontFamily: 'OpenSans',
    fontSize: 15,
    lineHeight: 21,
    color: appThemeWhite.textColorDarkSecondary,
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  // A finger-sized target each, apart from its neighbour.
  button: {
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: appThemeWhite.xsmallBorderRadious,
  },
  buttonAfter: {
    marginLeft: 8,
  },
  buttonPressed: {
    backgroundColor: appThemeWhite.colors.grey8,
  },
  buttonText: {
    fontFamily: 'OpenSans-Semibold',
    fontSize: 15,
    color: appThemeWhite.colors.primaryBlue,
    textTransform: 'uppercase',
  },
  buttonTextCancel: {
    color: appThemeWhite.textColorDarkSecondary,
  },
  buttonTextDestructive: {
    color: appThemeWhite.colors.darkRed,
  },
});
