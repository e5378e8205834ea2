// While a reply of an ended session settles, what its handlers dispatch through the request helpers is
// dropped: a handler that runs on completion (a `finalize`, say) would otherwise still write into the
// session that came after.
let depth = 0;

export function settleOutsideSession(settle: () => void): void {
  depth += 1;
  try {
    settle();
  } finally {
    depth -= 1;
  }
}

export function isSettlingOutsideSession(): boolean {
  return depth > 0;
}
