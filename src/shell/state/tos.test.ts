/*
 * Drives the reducer with plain actions and no store, feeding each result back in as the next
 * state. It pins the starting record, the rule that a name is listed once, and the independence of
 * the two version fields.
 */
import { addToAgreed, hideWhatsNewVersionApproval, hideWhatsNewVersionZelmar, initTosState, tosReducer } from './tos';

describe('tos slice', () => {
  it('appends each user name once, keeping the order of agreement', () => {
    // An undefined state makes the reducer use its default record, and the unknown action type
    // returns that unchanged.
    let state = tosReducer(undefined, { type: '@@init' });
    expect(state).toEqual({ agreedList: [], hideWhatsNewVersionApproval: '0', hideWhatsNewVersionZelmar: '0' });
    for (const name of ['anna', 'bert', 'anna', 'carl', 'bert']) state = tosReducer(state, addToAgreed(name));
    expect(state.agreedList).toEqual(['anna', 'bert', 'carl']);
  });

  it('keeps the same record when a name is already listed', () => {
    const state = tosReducer(initTosState, addToAgreed('anna'));
    // toBe compares by reference: a repeated name must not create a new record.
    expect(tosReducer(state, addToAgreed('anna'))).toBe(state);
  });

  it('stores the dismissed what\'s-new versions of each variant apart', () => {
    let state = tosReducer(initTosState, hideWhatsNewVersionApproval('420'));
    state = tosReducer(state, hideWhatsNewVersionZelmar('510'));
    expect(state).toMatchObject({ hideWhatsNewVersionApproval: '420', hideWhatsNewVersionZelmar: '510' });
  });
});
