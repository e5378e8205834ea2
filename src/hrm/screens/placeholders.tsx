// The navigation registers the employee screens from here.
export { HrmEmployeeDetailScreen } from './HrmEmployeeDetailScreen';
export { HrmEmployeeListScreen } from './HrmEmployeeListScreen';
