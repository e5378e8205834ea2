export {
  hrmEmployeeDetailReducer,
  hrmEmployeeListReducer,
  initHrmEmployeeDetailState,
  initHrmEmployeeListState,
} from './employees';
