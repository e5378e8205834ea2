import { Observable, Subject, Subscription } from 'rxjs';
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

/**
 * The members in their fixed order, as `combineEpics` would run them. Each member's place among the
 * action stream's subscribers is taken when the root epic starts, so a member that arrives later
 * still reacts in its place; the actions it missed meanwhile are handed to it, in order, on arrival.
 */
export const rootEpic: AppEpic = (action$: Observable<AppAction>, state$: StateObservable<RootState>, dependencies: unknown) =>
  new Observable<AppAction>((output) => {
    const subscriptions = new Subscription();
    const run = (epic: AppEpic, input$: Observable<AppAction>) => {
      subscriptions.add(epic(input$, state$, dependencies).subscribe({ next: (a) => output.next(a), error: (e: unknown) => output.error(e) }));
    };
    const missed: AppAction[] = [];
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
            else if (slot === late[0]) missed.push(action);
          },
          error: (e: unknown) => slot.input.error(e),
          complete: () => slot.input.complete(),
        }),
      );
    }
    if (late.length === 0) return subscriptions;

    const attach = (later: typeof LaterEpics) => {
      for (const slot of late) {
        // The member's first subscription is the one in its place; any further (a takeUntil's, say)
        // joins the action stream itself, as under combineEpics.
        let placed = false;
        const input$ = new Observable<AppAction>((subscriber) => {
          if (placed) return action$.subscribe(subscriber);
          placed = true;
          return slot.input.subscribe(subscriber);
        });
        run(later[slot.name] as AppEpic, input$);
      }
      for (const slot of late) slot.live = true;
      const replay = missed.splice(0);
      for (const action of replay) for (const slot of late) slot.input.next(action);
    };
    if (laterEpics) attach(laterEpics);
    else waitingForLater.add(attach);
    subscriptions.add(() => waitingForLater.delete(attach));
    return subscriptions;
  });
