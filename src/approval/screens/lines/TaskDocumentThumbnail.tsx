import { ApprovalTaskDocumentView } from '../../components/ApprovalTaskDocumentView';

// The small document thumbnail of the open task, which the line screens and the line editor draw over
// their lists when the task has a document. It takes the header's back button and the hardware back key
// (they shrink a full-screen page first); `onLeave` is the host's way out otherwise.
export function TaskDocumentThumbnail({ windowHeight, onLeave = null }: { windowHeight: number; onLeave?: (() => void) | null }) {
  return <ApprovalTaskDocumentView small windowHeight={windowHeight} onLeave={onLeave} />;
}
