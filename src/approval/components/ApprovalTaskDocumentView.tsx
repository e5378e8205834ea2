/*
 * Connects the approval store to the generic DocumentView and supplies the two parts it renders:
 * the pager of the active document's pages and the full-screen grid for choosing another document.
 * The parts pass nothing to each other; they meet in the shared document view state, where picking
 * a cell stores a new document index that the pager and the full-screen title then follow. The
 * isHistory flag goes down through DocumentView to both parts, so their selectors read from the
 * same source. The grid part also owns the right-hand header button, so it must stay mounted even
 * while it draws nothing.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, PixelRatio, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { apiTandril } from '../../core/api/apiTandril';
import { FONT_OPEN_SANS_SEMI_BOLD, type Orientation } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { Dash } from '../../shell/components/Dash';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedButton } from '../../shell/components/ThemedButton';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { contentWidth } from '../../shell/theme/contentColumn';
import {
  documentViewDocumentIndexChange,
  documentViewDocumentPageIndexChange,
  documentViewScrollLockChange,
  documentViewSelectorOpenedChange,
  documentViewSetImageOrientation,
} from '../state/documents';
import {
  selectActivePages,
  selectDocumentView,
  selectFirstPageLoadStatus,
  selectFirstPages,
  selectViewerDetails,
  type DocumentViewerSlices,
} from '../state/viewerSelectors';
import type { ApprovalProcessDetails, ApprovalTask } from '../types';
import { getProcessTitle, getTaskTitle } from '../utils/approvalUtils';
import { DocumentView, type DocumentListProps, type DocumentSelectorProps } from './DocumentView';
import { NoAttachment } from './NoAttachment';
import { pageImageSource, type PageImageSource } from './pageImageSource';
import { TaskDocumentsList } from './TaskDocumentsList';

export interface ApprovalTaskDocumentViewProps {
  /**
   * Uses the small preview size and anchors the closed card to the right edge instead of the left;
   * the no-attachment card is not shown in this mode.
   */
  small?: boolean;
  /**
   * Has an effect in full screen only.
   */
  showDash?: boolean;
  isHistory?: boolean;
  /**
   * Height of the full-screen card; undefined or 0 falls back to the window height less 100.
   */
  windowHeight?: number;
  /** The host's own way out outside full screen. */
  onLeave?: (() => void) | null;
}

/**
 * An empty object counts as no details, the same as null, so the viewer does not claim "no
 * attachment" before there is a task or process to say it about.
 */
const hasContent = (details: object | null | undefined) => details !== null && details !== undefined && Object.keys(details).length > 0;

/** Top margin of the closed card, leaving room for the stacked cards behind it. */
export const closedTopMarginFor = (documents: number): number => (documents > 2 ? 25 : documents === 2 ? 20 : 16);

/** The document viewer of the open task, or of the open history process. */
export function ApprovalTaskDocumentView({ small = false, showDash = false, isHistory = false, windowHeight, onLeave = null }: ApprovalTaskDocumentViewProps) {
  const firstPages = useSelector((state: DocumentViewerSlices) => selectFirstPages(state, isHistory));
  const activePages = useSelector((state: DocumentViewerSlices) => selectActivePages(state, isHistory));
  const loadStatus = useSelector((state: DocumentViewerSlices) => selectFirstPageLoadStatus(state, isHistory));
  const details = useSelector((state: DocumentViewerSlices) => selectViewerDetails(state, isHistory));
  const { activeDocumentIndex, documentSelectorOpened } = useSelector(selectDocumentView);

  // The selector's result covers both kinds of details, so the casts are right only while the same
  // isHistory flag chose the details above.
  const title = isHistory ? getProcessTitle(details as ApprovalProcessDetails | null) : getTaskTitle(details as ApprovalTask | null);
  // Counts documents, not previews: a document whose first page is null still takes a place in the
  // stack and in the grid.
  const numberOfDocuments = firstPages.length;

  // A null first page means the active document has no preview, so its thumbnail takes no taps.
  // The length check keeps an empty page list from counting as that case. The title number is
  // one-based while the stored index starts at 0, so index 0 reads "Document 1".
  return (
    <DocumentView
      loadStatus={loadStatus}
      numberOfDocuments={numberOfDocuments}
      small={small}
      documentSelectorOpened={documentSelectorOpened}
      fullScreenTitle={`Document ${activeDocumentIndex + 1}`}
      defaultTitleValue={title}
      isHistory={isHistory}
      CompList={ApprovalTaskDocumentsList}
      CompDocumentSelector={ApprovalTaskDocumentSelector}
      hasDetails={hasContent(details)}
      testID="approvalTaskDocument"
      showDash={showDash}
      closedTopMargin={closedTopMarginFor(numberOfDocuments)}
      windowHeight={windowHeight}
      disableDocument={activePages.length > 0 && activePages[0] === null}
      onLeave={onLeave}
    />
  );
}

/** The pager of the active document's pages, fed from the approval document state. */
export function ApprovalTaskDocumentsList({ scaleWidth, scaleHeight, scaleBorderRadius, fullscreen, windowHeight, isHistory = false }: DocumentListProps) {
  const dispatch = useDispatch();
  const documentUrls = useSelector((state: DocumentViewerSlices) => selectActivePages(state, isHistory));
  // Page position, scroll lock and rotation live in the store rather than in the pager, so a
  // change made elsewhere, such as a pick in the grid, reaches it through these props.
  const { pageScrollIndex, pageScrollLocked, imageOrientation, activeDocumentIndex } = useSelector(selectDocumentView);
  // Taken once for the pager's life.
  const headers = useRef(apiTandril.getImageRequestHeaders()).current;
  // The three handlers keep their identity for as long as dispatch does, so a re-render here does
  // not hand the pager new callbacks.
  const onPage = useCallback((page: number) => dispatch(documentViewDocumentPageIndexChange(page)), [dispatch]);
  const onLock = useCallback((locked: boolean) => dispatch(documentViewScrollLockChange(locked)), [dispatch]);
  const onRotate = useCallback((orientation: Orientation) => dispatch(documentViewSetImageOrientation(orientation)), [dispatch]);
  return (
    <TaskDocumentsList
      scaleWidth={scaleWidth}
      scaleHeight={scaleHeight}
      scaleBorderRadius={scaleBorderRadius}
      fullscreen={fullscreen}
      documentUrls={documentUrls}
      pageScrollIndex={pageScrollIndex}
      pageScrollLocked={pageScrollLocked}
      imageOrientation={imageOrientation}
      windowHeight={windowHeight}
      headers={headers}
      pageChangeHandler={onPage}
      pageScrollLockHandler={onLock}
      rotateButtonPressHandler={onRotate}
      documentNumber={activeDocumentIndex + 1}
    />
  );
}

/** Columns of the document grid by the number of documents. */
export const gridColumnsFor = (documents: number): number => (documents > 12 ? 4 : documents > 6 ? 3 : 2);

/**
 * Read once when the module loads, so a font scale changed later is not picked up until the next
 * load. A scale equal to the theme's cap still gives 12; only a larger one gives 10.
 */
const scaledFont = PixelRatio.getFontScale() > appThemeWhite.maxFontSizeMultiplier ? 10 : 12;

/**
 * The position is the document index that a pick dispatches, and it also tells apart cells whose
 * url is null.
 */
type Cell = { url: string | null; position: number };

/** A first page in the grid; one that cannot be fetched or decoded shows the placeholder, as one without preview does. */
function GridPageImage({ source }: { source: PageImageSource | null }) {
  // Holds the source that failed rather than a flag, and compares it by identity, so a cell given
  // another source object tries to load again without any reset.
  const [failed, setFailed] = useState<PageImageSource | null>(null);
  if (!source || failed === source) return <NoAttachment />;
  return <Image testID="documentSelectorImage" source={source} contentFit="contain" style={styles.cellImage} onError={() => setFailed(source)} />;
}

/** The full-screen grid of the documents' first pages, from which the user picks one. */
export function ApprovalTaskDocumentSelector({ fullscreen, isHistory = false }: DocumentSelectorProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const firstPages = useSelector((state: DocumentViewerSlices) => selectFirstPages(state, isHistory));
  const { activeDocumentIndex, documentSelectorOpened } = useSelector(selectDocumentView);
  // With a single document there is nothing to choose, which turns off both the header button and
  // the grid.
  const several = firstPages.length > 1;

  // The grid belongs to full screen: it is closed whenever the viewer is not.
  useEffect(() => {
    // Runs on mount too, so an open flag left in the store by an earlier viewer is cleared before
    // the card is enlarged.
    if (!fullscreen && documentSelectorOpened) dispatch(documentViewSelectorOpenedChange(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullscreen]);

  useLayoutEffect(() => {
    if (fullscreen && several) {
      // React runs a child's layout effects before its parent's. When both run in one commit, as
      // on entering full screen, the title set by DocumentView replaces this one and the header
      // reads "Document 1", not "Doc 1".
      navigation.setOptions({
        title: documentSelectorOpened ? t('approval_select_document') : `Doc ${activeDocumentIndex + 1}`,
        // The press handler toggles the value captured here, which stays current because the
        // effect runs again each time the grid opens or closes.
        headerRight: () => (
          <ThemedButton
            type="clear"
            testID="documentSelectorButton"
            title={t('documents')}
            titleStyle={styles.documentsTitle}
            buttonStyle={styles.documentsButton}
            icon={<IconCustom name={documentSelectorOpened ? 'folder-expand' : 'folder-collapse'} size={22} color={appThemeWhite.colors.primaryBlue} />}
            onPress={() => dispatch(documentViewSelectorOpenedChange(!documentSelectorOpened))}
          />
        ),
      });
    } else {
      // Options set on the screen persist until overwritten, so the button has to be removed
      // explicitly when the viewer leaves full screen.
      navigation.setOptions({ headerRight: undefined });
    }
    // The title follows the grid's opening and the mode; picking a document sets it through the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullscreen, documentSelectorOpened]);

  const columns = gridColumnsFor(firstPages.length);
  const width = contentWidth(Dimensions.get('window').width);
  // The 30 is the cell's margin of 15 on both sides and the 8 is its share of the list's side
  // padding. For a width of 390 and 2 columns a cell is 195 - 30 - 8 = 157 wide, and 2 * (157 +
  // 30) + 2 * 8 gives 390 again. Change the margin or the padding and this must change too.
  const cellWidth = width / columns - 30 - 8;
  // Keeps the image 15 narrower than its cell: 142 in a cell of 157.
  const imageWidth = width / columns - 45 - 8;
  const cells = useMemo<Cell[]>(() => firstPages.map((url, position) => ({ url, position })), [firstPages]);
  // Read on every render, unlike in the pager, which keeps the headers it got first.
  const headers = apiTandril.getImageRequestHeaders();

  const pick = useCallback(
    (position: number) => {
      // The index is stored before the grid closes, so no state in between has the grid closed
      // over the previous document.
      dispatch(documentViewDocumentIndexChange(position));
      dispatch(documentViewSelectorOpenedChange(false));
    },
    [dispatch],
  );

  // Must stay below the hooks, which have to run in the same order on every render. The effects
  // above also have work to do while the grid is hidden, since they put up the button that opens
  // it.
  if (!fullscreen || !several || !documentSelectorOpened) return null;

  // Made anew on each render, so the cells see the current active index and headers; memoizing it
  // would need both as dependencies.
  const renderItem = ({ item }: ListRenderItemInfo<Cell>) => {
    const active = item.position === activeDocumentIndex;
    const source = pageImageSource(item.url, headers);
    return (
      <Pressable
        testID="documentSelectorlistItem"
        onPress={() => pick(item.position)}
        style={[styles.cell, { width: cellWidth, height: cellWidth * 1.5 }, active ? styles.cellActive : null]}
      >
        <View style={{ width: imageWidth, height: imageWidth * 1.4142 }}>
          <GridPageImage source={source} />
        </View>
        <ThemedText style={[styles.cellLabel, active ? styles.cellLabelActive : null]}>{`Doc ${item.position + 1}`}</ThemedText>
      </Pressable>
    );
  };

  // FlatList cannot change numColumns while mounted, so the key holds the column count and a
  // change remounts the list. Documents without a preview have no url to serve as a key and use
  // their position instead.
  return (
    <View style={[styles.grid, { height: Dimensions.get('window').height - 160, width }]} testID="documentSelector">
      <Dash thick />
      <FlatList
        key={`columns-${columns}`}
        data={cells}
        numColumns={columns}
        keyExtractor={(cell) => (cell.url === null ? `no-preview-${cell.position}` : cell.url)}
        renderItem={renderItem}
        initialNumToRender={1}
        maxToRenderPerBatch={50}
        removeClippedSubviews
        // Every row starts at the left, the last one too; the cells' spare width is shared at both sides.
        contentContainerStyle={[styles.gridContent, { paddingHorizontal: 4 * columns }]}
      />
    </View>
  );
}

/**
 * The grid lies over the viewer through zIndex 5 and, on Android, elevation 5, both above the 3 of
 * the page card in DocumentView.
 */
const styles = StyleSheet.create({
  documentsButton: { flexDirection: 'column', paddingHorizontal: 12 },
  documentsTitle: { fontSize: scaledFont, color: appThemeWhite.colors.primaryBlue },
  grid: { position: 'absolute', top: 0, left: 0, zIndex: 5, elevation: 5, backgroundColor: appThemeWhite.colors.grey4 },
  gridContent: { paddingVertical: 12 },
  cell: { margin: 15, alignItems: 'center', justifyContent: 'center', borderRadius: 4, backgroundColor: appThemeWhite.colors.transparent },
  cellActive: { backgroundColor: appThemeWhite.colors.secondaryBlue },
  cellImage: { width: '100%', height: '100%' },
  cellLabel: { marginTop: 6, color: appThemeWhite.textColorDarkPrimary, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  cellLabelActive: { color: appThemeWhite.colors.white },
});
