import { appThemeWhite } from '../../../shell/theme/theme';
import { ApprovalTaskDocumentView, closedTopMarginFor } from '../../components/ApprovalTaskDocumentView';

const GAP_BELOW = 8;

/** How far down the closed thumbnail reaches, with a small gap: a host keeps its controls below it. */
export const thumbnailBandHeight = (documents: number): number => closedTopMarginFor(documents) + appThemeWhite.smallPreviewHeight + GAP_BELOW;

// The small document thumbnail of the open task, which the line screens and the line editor draw over
// their lists when the task has a document. It takes the header's back button and the hardware back key
// (they shrink a full-screen page first); `onLeave` is the host's way out otherwise.
export function TaskDocumentThumbnail({ windowHeight, onLeave = null }: { windowHeight: number; onLeave?: (() => void) | null }) {
  return <ApprovalTaskDocumentView small windowHeight={windowHeight} onLeave={onLeave} />;
}
