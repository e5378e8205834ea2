// Demo accounts of the sandbox. The cloud-platform sandbox reads the role lists from here, so a user's
// roles are written once. Role names are compared exactly by the app, hence the one lower-case entry.
export const ROLE_APPROVAL = 'Approval_User';
export const ROLE_HRM = 'Hrm_User';

export const demoUsers = [
  { id: 'both', email: 'anna.both@example.test', name: 'Anna Both', roles: [ROLE_APPROVAL, ROLE_HRM] },
  { id: 'approval', email: 'bo.approver@example.test', name: 'Bo Approver', roles: [ROLE_APPROVAL] },
  { id: 'hrm', email: 'cai.hrm@example.test', name: 'Cai Hrm', roles: [ROLE_HRM] },
  { id: 'none', email: 'dee.noroles@example.test', name: 'Dee Noroles', roles: [] },
  { id: 'othercase', email: 'eli.case@example.test', name: 'Eli Case', roles: ['approval_user', 'HRM_USER', 'Reporting_User'] },
];

export function findDemoUser(id) {
  return demoUsers.find((u) => u.id === id) ?? null;
}
