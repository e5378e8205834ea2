/*
 * Connects the invoice's page images in the store to the shared document card and its page list.
 * On creation the viewer starts the load and ignores the emitted value; the pages arrive through
 * the zelmarTaskDocumentImages slice, which the viewer and the list both select. The viewer
 * derives the status, the page count and the full-screen title, and hands the list component to
 * the card, which renders it with its own sizes. Paging, scroll lock and rotation go back to the
 * same slice as actions.
 */
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { DocumentView, type DocumentListProps } from '../../approval/components/DocumentView';
import { TaskDocumentsList } from '../../approval/components/TaskDocumentsList';
import { emptyFn, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING, type Orientation } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { appThemeWhite } from '../../shell/theme/theme';
import { apiZelmar } from '../api/apiZelmar';
import { zelmarTaskDocumentOrientationSet, zelmarTaskDocumentPageIndexChange, zelmarTaskDocumentPageScrollLockChange } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';

type Slices = Pick<ZelmarSlices, 'zelmarTaskDocumentImages'>;

export interface ZelmarDocumentViewProps {
  defaultTitle: string;
  windowHeight: number;
  small?: boolean;
  showDash?: boolean;
}

/**
 * Returns the slice itself rather than a new object, so useSelector causes a render when the slice
 * is replaced and not on unrelated store changes.
 */
const pagesOf = (state: Slices) => state.zelmarTaskDocumentImages;

/** The pages of all the invoice's attachments as one sequence. */
export function ZelmarTaskDocumentsList({ scaleWidth, scaleHeight, scaleBorderRadius, fullscreen, windowHeight }: DocumentListProps) {
  const dispatch = useDispatch();
  const { pagesIds, imageDataByPageId, pageScrollIndex, pageScrollLocked, imageOrientation } = useSelector(pagesOf);
  // A page without a record or data becomes null instead of being dropped, so positions in sources
  // stay equal to positions in pagesIds, on which the page index and the keys rely.
  const sources = useMemo(() => pagesIds.map((id) => imageDataByPageId[id]?.base64 ?? null), [pagesIds, imageDataByPageId]);
  const onPage = useCallback((index: number) => dispatch(zelmarTaskDocumentPageIndexChange(index)), [dispatch]);
  const onLock = useCallback((locked: boolean) => dispatch(zelmarTaskDocumentPageScrollLockChange(locked)), [dispatch]);
  const onRotate = useCallback((orientation: Orientation) => dispatch(zelmarTaskDocumentOrientationSet(orientation)), [dispatch]);
  // The index in front keeps keys distinct even if an id occurs twice: the ids "07_1" and "07_1"
  // give "0_07_1" and "1_07_1". An index past the end gives just the number and the underscore.
  const keyOf = useCallback((_source: string | null, index: number) => `${index}_${pagesIds[index] ?? ''}`, [pagesIds]);
  return (
    <TaskDocumentsList
      scaleWidth={scaleWidth}
      scaleHeight={scaleHeight}
      scaleBorderRadius={scaleBorderRadius}
      fullscreen={fullscreen}
      windowHeight={windowHeight}
      documentUrls={sources}
      pageScrollIndex={pageScrollIndex}
      pageScrollLocked={pageScrollLocked}
      imageOrientation={imageOrientation as Orientation}
      // The pages are data addresses: nothing is fetched, so the cloud platform's session goes nowhere.
      headers={null}
      pageChangeHandler={onPage}
      pageScrollLockHandler={onLock}
      rotateButtonPressHandler={onRotate}
      keyExtractor={keyOf}
    />
  );
}

/**
 * Kept outside the component, so each render passes the same style objects.
 */
const rootStyle = { marginTop: Platform.OS === 'android' ? 55 : 50 };
const rootStyleSmall = { marginTop: Platform.OS === 'android' ? 25 : 20 };
const rootStyleFullscreen = { marginTop: 0 };

/** The invoice's page images over the invoice screen; each creation loads them. */
export function ZelmarDocumentView({ defaultTitle, windowHeight, small = false, showDash = false }: ZelmarDocumentViewProps) {
  const { t } = useContext(LocalizationContext);
  const { loadStatus, pagesIds, activePageId, imageDataByPageId } = useSelector(pagesOf);
  // The empty dependency list ties the load to creation, not to later renders. The error handler
  // must be there even though it does nothing: RxJS rethrows an error that has no handler as an
  // uncaught one. A failure thus shows only through what the slice holds.
  useEffect(() => {
    apiZelmar.getTaskDocumentImages().subscribe({ next: emptyFn, error: emptyFn });
  }, []);
  // A reload keeps the pages already shown in place of a spinner: the shared card would otherwise hide
  // them for the reload, and a reload that starts while the card fades in stops that fade for good.
  const shownStatus = loadStatus === LOAD_STATUS_LOADING && pagesIds.length > 0 ? LOAD_STATUS_LOADED : loadStatus;
  // Null while no page is active or the active one has no record or file name; the full-screen
  // title is then the empty string.
  const activeFileName = activePageId !== null ? (imageDataByPageId[activePageId]?.fileName ?? null) : null;
  return (
    <DocumentView
      isHistory={false}
      loadStatus={shownStatus}
      numberOfDocuments={pagesIds.length}
      documentSelectorOpened={null}
      fullScreenTitle={activeFileName ?? ''}
      defaultTitleValue={defaultTitle}
      CompList={ZelmarTaskDocumentsList}
      CompDocumentSelector={null}
      rootStyle={rootStyle}
      rootStyleSmall={rootStyleSmall}
      rootStyleFullscreen={rootStyleFullscreen}
      closedTopMargin={-29}
      testID="zelmarTaskDocument"
      noDocumentPlaceholder={t('zm_no_document')}
      windowHeight={windowHeight}
      small={small}
      showDash={showDash}
      activityIndicatorColor={appThemeWhite.colors.primaryBlue}
    />
  );
}
