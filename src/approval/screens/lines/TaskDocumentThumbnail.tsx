// Hook point for the small document thumbnail of the open task, which the line screens draw over their
// lists when the task has a document. The document viewer brings the real one; until it is in the tree
// the line screens draw no thumbnail.
export function TaskDocumentThumbnail(_props: { windowHeight: number }) {
  return null;
}
