import { resettableReducer } from '../../core/store/resettable';

export const tosReducer = resettableReducer({}, []);
