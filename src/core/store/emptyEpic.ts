/*
 * Completes at once without emitting, so it dispatches no action.
 */
import { EMPTY } from 'rxjs';
import type { AppEpic } from './types';

export const emptyEpic: AppEpic = () => EMPTY;
