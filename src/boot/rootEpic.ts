import { Observable, Subject, Subscription, type Subscriber } from 'rxjs';
import type { StateObservable } from 'redux-observable';
import type { AppAction, AppEpic, RootState } from '../core/store/types';
import { approvalAppRateCounterEpic, approvalTaskCloseEpic } from '../shell/state/appRate';
import type * as LaterEpics from './laterEpics';
import { laterEpicsAtStart } from './laterEpicsAtStart';

type LaterEpicName = keyof typeof LaterEpics;
type Member = AppEpic | LaterEpicName;

// The order is part of the behaviour: where two epics take one action, the earlier reacts first. A
// name stands for a member that the web build loads with the session's screens (laterEpics).
const members: readonly Member[] = [
  'approvalLogoutEpic',
  'approvalForwardReviewSearchSetLoadingEpic',
  'approvalForwardReviewSearchSetLoadedEpic',
  'approvalListLoadEpic',
  'approvalTaskLoadTrackEpic',
  'approvalListSetLoadingEpic',
  'approvalTaskLoadEpic',
  'approvalProcessLoadEpic',
  'approvalSetVoucherLinesStatusEpic',
  'approvalSetAllVoucherLinesEpic',
  'approvalSetVoucherLinesMessageEpic',
  approvalTaskCloseEpic,
  'loadFinancialLineAccountsEpic',
  'loadFinancialLineSubaccountsEpic',
  'loadFinancialLineProjectEpic',
  'submitFinancialLineEpic',
  'zelmarFetchListOnCompanyChangeEpic',
  approvalAppRateCounterEpic,
];

let laterEpics: typeof LaterEpics | null = laterEpicsAtStart;
const waitingForLater = new Set<(later: typeof LaterEpics) => void>();

/** Hands the later members to every root epic that runs, and to those that start from now on. */
export function provideLaterEpics(later: typeof LaterEpics): void {
  if (laterEpics) return;
  laterEpics = later;
  for (const attach of [...waitingForLater]) attach(later);
  waitingForLater.clear();
}

type Missed = { action: AppAction; state: RootState };
// A stream that a later member starts while its missed actions are handed over (a takeUntil inside a
// switchMap, say): it hears the rest of them first, then the live actions.
type Joiner = { subscriber: Subscriber<AppAction>; live: Subscription | null };

/**
 * The members in their fixed order, as `combineEpics` would run them. Each member's place among the
 * action stream's subscribers is taken when the root epic starts, so a member that arrives later
 * still reacts in its place; the actions it missed meanwhile are handed to it, in order, on arrival,
 * each with the state it was dispatched under, as the member would have seen it live.
 */
export const rootEpic: AppEpic = (action$: Observable<AppAction>, state$: StateObservable<RootState>, dependencies: unknown) =>
  new Observable<AppAction>((output) => {
    const subscriptions = new Subscription();
    const run = (epic: AppEpic, input$: Observable<AppAction>, epicState$: StateObservable<RootState> = state$) => {
      subscriptions.add(epic(input$, epicState$, dependencies).subscribe({ next: (a) => output.next(a), error: (e: unknown) => output.error(e) }));
    };
    const missed: Missed[] = [];
    const late: { name: LaterEpicName; input: Subject<AppAction>; live: boolean }[] = [];
    for (const member of members) {
      const epic = typeof member === 'function' ? member : laterEpics?.[member];
      if (epic) {
        run(epic, action$);
        continue;
      }
      const slot = { name: member as LaterEpicName, input: new Subject<AppAction>(), live: false };
      late.push(slot);
      subscriptions.add(
        action$.subscribe({
          next: (action) => {
            if (slot.live) slot.input.next(action);
            // One copy for all of them: the first waiting slot keeps the record.
            // The reducers have run: this is the state the action made.
            else if (slot === late[0]) missed.push({ action, state: state$.value });
          },
          error: (e: unknown) => slot.input.error(e),
          complete: () => slot.input.complete(),
        }),
      );
    }
    if (late.length === 0) return subscriptions;

    let replaying: Missed | null = null;
    const joiners = new Set<Joiner>();
    const forwardTo = (subscriber: Subscriber<AppAction>) => ({
      next: (a: AppAction) => subscriber.next(a),
      error: (e: unknown) => subscriber.error(e),
      complete: () => subscriber.complete(),
    });
    const attach = (later: typeof LaterEpics) => {
      // The later members read the state through this: while a missed action is handed over, the state
      // it was dispatched under; else the store's.
      const lateState$ = Object.create(state$, {
        value: { get: (): RootState => (replaying ? replaying.state : state$.value) },
      }) as StateObservable<RootState>;
      for (const slot of late) {
        // The member's first subscription is the one in its place; any further (a takeUntil's, say)
        // joins the action stream itself, as under combineEpics, once the missed actions are handed over.
        let placed = false;
        const input$ = new Observable<AppAction>((subscriber) => {
          if (!placed) {
            placed = true;
            return slot.input.subscribe(subscriber);
          }
          if (replaying === null) return action$.subscribe(forwardTo(subscriber));
          const joiner: Joiner = { subscriber, live: null };
          joiners.add(joiner);
          return () => {
            joiners.delete(joiner);
            joiner.live?.unsubscribe();
          };
        });
        run(later[slot.name] as AppEpic, input$, lateState$);
      }
      // In the order they were dispatched. What the members' answers dispatch meanwhile has reached the
      // members already there; it joins the end of the queue, so that every member hears one order.
      while (missed.length > 0) {
        replaying = missed.shift() as Missed;
        const { action } = replaying;
        // A stream started by this very action does not hear it, as under a live dispatch.
        const heard = [...joiners];
        for (const slot of late) slot.input.next(action);
        for (const joiner of heard) if (joiners.has(joiner)) joiner.subscriber.next(action);
      }
      replaying = null;
      for (const joiner of [...joiners]) joiner.live = action$.subscribe(forwardTo(joiner.subscriber));
      joiners.clear();
      for (const slot of late) slot.live = true;
    };
    if (laterEpics) attach(laterEpics);
    else waitingForLater.add(attach);
    subscriptions.add(() => waitingForLater.delete(attach));
    return subscriptions;
  });
