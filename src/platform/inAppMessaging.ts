// Stand-in for the in-app messaging service, which is not wired in this build: it only remembers
// whether display is suppressed, so the start-up sequence can run against it.
let suppressed = false;

export const inAppMessaging = {
  async setMessagesDisplaySuppressed(value: boolean): Promise<void> {
    suppressed = value;
  },
  isSuppressed(): boolean {
    return suppressed;
  },
};
