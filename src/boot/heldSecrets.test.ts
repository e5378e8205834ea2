import { loginZelmarLogin } from '../accounting/state/creators';
import {
  loginTandrilLogin,
  loginTandrilLogout,
  loginTandrilRefresh,
  loginTandrilRevocationDone,
  loginTandrilRevocationKeep,
  sessionMarkOf,
} from '../core/state/loginTandril';
import { LOGIN_ZELMAR_LOGOUT } from '../core/store/actionTypes';
import { storeWrapper } from '../core/store/storeWrapper';
import { redactText } from '../platform/redaction';
import { appStoreRoot } from './rootReducer';

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

// What the store holds is what the app holds: a secret is hidden from every text from the moment it
// enters the state until it leaves it, whichever way it came (a login, a renewal, a kept revocation).
it('hides each secret the state holds for as long as it holds it', () => {
  const { store } = storeWrapper.createEncryptedStore('a store key', null, { root: appStoreRoot, storage: memoryStorage() });
  const shown = (text: string) => redactText(text);
  store.dispatch(
    loginTandrilLogin({
      connectAuthData: { access_token: 'Acc3ssOne', refresh_token: 'R3freshOne', id_token: 'IdT0kenOne', expires_in: 3600 },
      gsidAuthData: { gsId: 'Gs1dSession', userEmail: 'anna@example.test' },
      accessRoles: [],
    }),
  );
  store.dispatch(loginZelmarLogin({ login: { customerId: { _: 'C7' }, customerPrivateKey: { _: 'CustK3y77' }, partnerId: { _: 'P1' }, partnerPrivateKey: { _: 'PartK3y88' } } }));
  expect(shown('at Acc3ssOne rt R3freshOne id IdT0kenOne gs Gs1dSession keys CustK3y77 PartK3y88 for C7')).toBe(
    'at [redacted] rt [redacted] id [redacted] gs [redacted] keys [redacted] [redacted] for C7',
  );

  const session = sessionMarkOf(store.getState().loginTandril);
  store.dispatch(
    loginTandrilRefresh({ connectAuthData: { access_token: 'Acc3ssTwo', refresh_token: 'R3freshTwo', expires_in: 3600 }, gsidAuthData: { gsId: 'Gs1dTwo' }, session }),
  );
  expect(shown('R3freshOne Acc3ssTwo R3freshTwo Gs1dTwo IdT0kenOne')).toBe('R3freshOne [redacted] [redacted] [redacted] [redacted]');

  store.dispatch(loginTandrilRevocationKeep({ token: 'R3freshTwo', env: 'production' }));
  store.dispatch(loginTandrilLogout());
  store.dispatch({ type: LOGIN_ZELMAR_LOGOUT });
  // The token still to be revoked stays hidden past the logout; the rest has ended with the session.
  expect(shown('Acc3ssTwo R3freshTwo Gs1dTwo CustK3y77')).toBe('Acc3ssTwo [redacted] Gs1dTwo CustK3y77');
  store.dispatch(loginTandrilRevocationDone('R3freshTwo'));
  expect(shown('R3freshTwo')).toBe('R3freshTwo');
});
