/*
 * Turns the dialog slice's state into a platform alert. Selectors watch title, message and type;
 * when they change to a complete logout request, an effect raises the alert, whose only button
 * clears the slice and logs out.
 */
import { useContext, useEffect, useEffectEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { uiUtils } from './uiUtils';
import { loginTandrilLogout } from '../../core/state/loginTandril';
import { clearMessage, MODAL_DIALOG_TYPE_LOGOUT, SESSION_EXPIRED_TITLE, type ModalDialogState } from '../../core/state/modalDialog';

type ModalDialogReadable = { modalDialog: ModalDialogState };

const selectTitle = (state: ModalDialogReadable) => state.modalDialog.title;
const selectMessage = (state: ModalDialogReadable) => state.modalDialog.message;
const selectType = (state: ModalDialogReadable) => state.modalDialog.type;

/** The session-expired dialog: draws nothing itself, it raises the platform alert when the slice asks for one. */
export function ModalDialog(): null {
  const title = useSelector(selectTitle);
  const message = useSelector(selectMessage);
  const type = useSelector(selectType);
  const dispatch = useDispatch();
  const { t } = useContext(LocalizationContext);

  // An effect event reads the current `t` and `dispatch` without making them dependencies, so a
  // change of language does not raise the alert a second time.
  const show = useEffectEvent((shownTitle: string, shownMessage: string) => {
    if (shownTitle === SESSION_EXPIRED_TITLE) analytics.logEvent('user_connect_token_expired');
    uiUtils.showAlert({
      t,
      title: shownTitle,
      message: shownMessage,
      buttons: [
        {
          text: 'ok',
          onPress: () => {
            // Local only: the provider already refused the session, so there is nothing to revoke.
            dispatch(clearMessage());
            dispatch(loginTandrilLogout());
          },
        },
      ],
      options: { cancelable: false },
    });
  });

  // Runs again only when one of the three values changes, so repeated identical requests raise one
  // alert. An empty title or message raises none.
  useEffect(() => {
    if (type === MODAL_DIALOG_TYPE_LOGOUT && title && message) show(title, message);
  }, [type, title, message]);

  return null;
}
