import { useContext, useEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { FONT_OPEN_SANS_BOLD, FONT_OPEN_SANS_ITALIC, FONT_OPEN_SANS_LIGHT, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { AppRateDialogPreview } from '../appRate/AppRateDialog';
import { AccordionListItem } from '../components/AccordionListItem';
import { BottomTabIcon } from '../components/BottomTabIcon';
import { Dash } from '../components/Dash';
import { IconCustom } from '../components/IconCustom';
import { ListItemFatWhite } from '../components/ListItemFatWhite';
import { NavButtonSettings } from '../components/NavButtonSettings';
import { NoContentPlaceholder } from '../components/NoContentPlaceholder';
import { ProgressOverlay } from '../components/ProgressOverlay';
import { ScreenWrapperWhite } from '../components/ScreenWrapperWhite';
import { Spinner } from '../components/Spinner';
import { ThemedAnimatedView } from '../components/ThemedAnimatedView';
import { ThemedBackButton } from '../components/ThemedBackButton';
import { ThemedBottomButtonsBar } from '../components/ThemedBottomButtonsBar';
import { ThemedButton } from '../components/ThemedButton';
import { ThemedButton2 } from '../components/ThemedButton2';
import { ThemedHeaderSection } from '../components/ThemedHeaderSection';
import { TextThemed, ThemedText } from '../components/ThemedText';
import { ThemedView } from '../components/ThemedView';
import { uiUtils } from '../components/uiUtils';
import { appThemeWhite, noInternetIcon } from '../theme/theme';

// A development aid: every shared widget in its states, on one page that browser tests photograph.
// It stands outside the app's navigation, so the widgets that read a navigator get a stand-in.

type NavigationValue = ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * Holds just the four methods below, and the double cast hides this from the compiler. A widget
 * that calls another navigation method, such as addListener or dispatch, therefore fails at run
 * time and not at the type check; add the method here when a new widget needs it. As a module
 * constant the object keeps one identity, so a state change in the gallery does not hand the
 * context's consumers a new value.
 */
const standInNavigation = {
  // Answers as if there were a screen to return to, so a widget that asks before it draws or goes
  // back takes that path.
  canGoBack: () => true,
  // A back press that ends here moves nothing: the page stays mounted and keeps its scroll
  // position and local state.
  goBack: () => undefined,
  navigate: () => undefined,
  // Takes header options and drops them, since this object has no navigator behind it to apply
  // them.
  setOptions: () => undefined,
} as unknown as NavigationValue;

/**
 * Used both by the timer and by the note in the overlays section, which divides it by 1000: 3000
 * reads as 3 s there, and 2500 would read as 2.5 s. Changing the value here keeps the two in step.
 */
const PROGRESS_SHOWN_MS = 3000;

/**
 * The id becomes part of the test id, so buttons2 is found as gallery-buttons2. Keep ids unique
 * and stable: two sections with the same id would make a lookup ambiguous, and a renamed one is no
 * longer found under its old name. The title is only shown and can change freely.
 */
function Section({ id, title, children, dark = false }: { id: string; title: string; children: ReactNode; dark?: boolean }) {
  // A style array is merged from left to right and a null entry is skipped. The dark card thus
  // keeps the radius, the shadow and the vertical padding of 12, and overrides the background and
  // the horizontal padding. With 0 at the sides, the list items can reach the card's edges.
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <ThemedText style={styles.sectionTitle}>{title}</ThemedText>
      <View style={[styles.card, dark ? styles.cardDark : null]}>{children}</View>
    </View>
  );
}

/**
 * The children are typed as one string, so a caller that mixes text and a value has to build the
 * string first. The height sample does so with a template: a windowHeight of 90.4 becomes "height
 * 90". Text followed by an expression in the markup would be passed as an array and fail the type
 * check.
 */
function Caption({ children, light = false }: { children: string; light?: boolean }) {
  return <ThemedText style={[styles.caption, light ? styles.captionLight : null]}>{children}</ThemedText>;
}

/**
 * Relies on a LocalizationContext above it, but supplies the theme and navigation contexts to its
 * widgets itself. A new widget belongs in a Section inside the scroll view, where both are in
 * reach.
 */
export function WidgetGalleryScreen() {
  // Labels that go through t depend on the language in use, while those written as literals stay
  // fixed. Pictures of the page can be compared only when they were taken in the same language.
  const { t } = useContext(LocalizationContext);
  // Set to true only by the button in the overlays section and back to false only by the timer
  // below. The overlay gets no callback to close itself, so without the timer it would stay up.
  const [progressVisible, setProgressVisible] = useState(false);
  // Part of the React key of the fade rows. A replay adds one, so the keys 0-0, 0-1, 0-2 and
  // 0-hidden become 1-0, 1-1, 1-2 and 1-hidden. React then drops the old rows and mounts new ones,
  // and an animation that starts on mount plays again. If the keys stayed the same, the rows would
  // just be rendered again in their finished state.
  const [fadeKey, setFadeKey] = useState(0);
  // Starts as true so that the first list card is drawn selected without a press. A press and a
  // long press both flip it, and isSelected, the bottom left icon and the icon's colour follow
  // together: from badge-approve in green2 to badge-ready in grey4 and back.
  const [selected, setSelected] = useState(true);

  // Runs on mount and when progressVisible changes. Setting true while it is already true changes
  // nothing, so a second request does not restart the timer: an overlay opened at 0 s and
  // requested again at 2 s still closes at 3 s.
  useEffect(() => {
    if (!progressVisible) return undefined;
    // Setting the state to false runs the effect once more; it then returns at the first line and
    // starts no new timer, which ends the cycle.
    const timer = setTimeout(() => setProgressVisible(false), PROGRESS_SHOWN_MS);
    // Stops a pending timer when the page unmounts with the overlay up, so that it does not set
    // state on a component that is gone. After the timer has fired, clearing it has no effect.
    return () => clearTimeout(timer);
  }, [progressVisible]);

  // Each index sets a row's key, its label and its delay: 0, 1 and 2 give rows 1, 2 and 3 with
  // delays of 0, 100 and 200 ms, so the rows come in one after another. The empty dependency list
  // keeps the same array between renders.
  const fadeRows = useMemo(() => [0, 1, 2], []);

  // The progress overlay is a sibling of the scroll view, not a child of it, so it does not scroll
  // away with the content, yet it still sits inside both providers. The smaller ScreenWrapperWhite
  // boxes further down are samples nested in the outer one, which is the page's real background.
  // Many buttons have no onPress because they are there to show a look, such as disabled or
  // loading.
  return (
    <ThemeProvider value={DefaultTheme}>
      <NavigationContext.Provider value={standInNavigation}>
        <ScreenWrapperWhite>
          <ScrollView testID="widgetGallery" contentContainerStyle={styles.scroll}>
            <Section id="text" title="Text">
              <ThemedText>ThemedText in OpenSans</ThemedText>
              <ThemedText dark>ThemedText dark</ThemedText>
              <TextThemed>TextThemed in the primary text colour</TextThemed>
              <ThemedText style={{ fontFamily: FONT_OPEN_SANS_LIGHT }}>OpenSans Light</ThemedText>
              <ThemedText style={{ fontFamily: FONT_OPEN_SANS_ITALIC }}>OpenSans Italic</ThemedText>
              <ThemedText style={{ fontFamily: FONT_OPEN_SANS_SEMI_BOLD }}>OpenSans Semibold</ThemedText>
              <ThemedText style={{ fontFamily: FONT_OPEN_SANS_BOLD }}>OpenSans Bold</ThemedText>
              <ThemedText numberOfLines={1} style={styles.narrow}>
                A long text cut after one line with an ellipsis at its tail
              </ThemedText>
            </Section>

            <Section id="buttons" title="ThemedButton">
              <View style={styles.blueBand}>
                <ThemedButton title={t('retry')} testID="galleryButtonSolid" />
                <ThemedButton title={t('retry')} type="clear" />
                <ThemedButton title={t('retry')} type="outline" />
                <ThemedButton title={t('retry')} disabled />
                <ThemedButton title={t('retry')} loading />
              </View>
            </Section>

            <Section id="buttons2" title="ThemedButton2">
              <ThemedButton2 title={t('login')} testID="galleryButton2White" />
              <ThemedButton2 title={t('approve')} colorKey="green" />
              <ThemedButton2 title={t('approve')} colorKey="green" disabled />
              <ThemedButton2 title={t('login')} disabled />
              <ThemedButton2 title={t('login')} loading />
              <ThemedButton2
                title={t('refresh')}
                icon={<IconCustom name="refresh" size={18} color={appThemeWhite.textColorDarkPrimary} />}
                fullWidth={false}
              />
              <View style={styles.blueBand}>
                <ThemedButton2 title={t('login')} colorKey="transparent" />
                <ThemedButton2 title={t('login')} colorKey="transparent" disabled />
              </View>
            </Section>

            <Section id="bottomBar" title="ThemedBottomButtonsBar">
              <View style={styles.bottomBarHost}>
                <ThemedBottomButtonsBar actionTitle={t('apply')} />
              </View>
              <View style={styles.bottomBarHost}>
                <ThemedBottomButtonsBar actionTitle={t('approve')} actionDisabled testIDAction="galleryBarAction" testIDCancel="galleryBarCancel" />
              </View>
            </Section>

            <Section id="header" title="Header buttons and tab icons">
              <View style={[styles.row, styles.blueBand]}>
                <ThemedBackButton color={appThemeWhite.colors.white} />
                <View style={styles.spacer} />
                <NavButtonSettings />
              </View>
              <View style={styles.row}>
                <ThemedBackButton />
                <ThemedBackButton label="" />
              </View>
              <View style={styles.row}>
                <BottomTabIcon routeName="Approval" color={appThemeWhite.textColorDarkPrimary} />
                <BottomTabIcon routeName="Employee" color={appThemeWhite.colors.grey3} />
                <BottomTabIcon routeName="Other" color={appThemeWhite.colors.grey3} />
              </View>
            </Section>

            <Section id="dash" title="Dash, Spinner">
              <Caption>thin</Caption>
              <Dash />
              <Caption>thick</Caption>
              <Dash thick />
              <Caption>thin, green</Caption>
              <Dash color={appThemeWhite.colors.primaryGreen} />
              <View style={styles.spinners}>
                <Spinner subtitle={t('loading')} />
                <Spinner size="small" color={appThemeWhite.colors.darkGreen} />
              </View>
            </Section>

            <Section id="fade" title="ThemedAnimatedView, ThemedView">
              {fadeRows.map((index) => (
                <ThemedAnimatedView key={`${fadeKey}-${index}`} animationDelay={100 * index} viewStyle={styles.fadeRow}>
                  <ThemedText>Row {index + 1} fades in after {100 * index} ms</ThemedText>
                </ThemedAnimatedView>
              ))}
              <ThemedAnimatedView key={`${fadeKey}-hidden`} animateWithHide viewStyle={styles.fadeRow}>
                <ThemedText>This row fades out (its place stays)</ThemedText>
              </ThemedAnimatedView>
              <ThemedView visible={false}>
                <ThemedText>never shown</ThemedText>
              </ThemedView>
              <ThemedView>
                <ThemedText>ThemedView without visible is shown</ThemedText>
              </ThemedView>
              <ThemedButton2 title="Replay fades" fullWidth={false} onPress={() => setFadeKey((k) => k + 1)} />
            </Section>

            <Section id="accordion" title="AccordionListItem">
              <AccordionListItem
                isFirst
                title="Approver"
                subTitle="Open at creation"
                testID="galleryAccordionOpen"
                renderWrappedItem={() => (
                  <View style={styles.accordionContent}>
                    <ThemedText>Content under the row</ThemedText>
                  </View>
                )}
              />
              <AccordionListItem
                title="Account"
                subTitle="Closed, with right text"
                defaultToggleState={false}
                rightText="3 lines"
                middleIcon
                renderWrappedItem={() => (
                  <View style={styles.accordionContent}>
                    <ThemedText>Lines</ThemedText>
                  </View>
                )}
              />
              <AccordionListItem title="Subaccount" subTitle="Loading" isLoading defaultToggleState={false} renderWrappedItem={() => null} />
              <AccordionListItem title="Project" subTitle="Disabled" disabled defaultToggleState={false} renderWrappedItem={() => null} />
              <AccordionListItem
                isLast
                title="Description"
                subTitle="Closed last row with an error"
                defaultToggleState={false}
                errorMessage="The value is not valid"
                renderWrappedItem={() => null}
              />
              <View style={styles.gap} />
              <AccordionListItem
                isFirst
                title="Card"
                subTitle="Starts closed: rounded on all corners"
                defaultToggleState={false}
                renderWrappedItem={() => (
                  <View style={styles.accordionContent}>
                    <ThemedText>Only the top stays rounded while open</ThemedText>
                  </View>
                )}
              />
            </Section>

            <Section id="listItems" title="ListItemFatWhite, ThemedHeaderSection" dark>
              <ThemedHeaderSection title="March 2024" />
              <ListItemFatWhite
                isFirst
                title="Supplier invoice 10442"
                description="Acme Supplies AS, due in 3 days"
                icon="invoice"
                iconSize={40}
                bottomLeftText="Due 12.03.2024"
                bottomLeftIcon={selected ? 'badge-approve' : 'badge-ready'}
                bottomLeftIconColor={selected ? appThemeWhite.colors.green2 : appThemeWhite.colors.grey4}
                bottomLeftIconSize={20}
                bottomRightLabelText="Amount"
                bottomRightValueText="12 400.00 NOK"
                isSelected={selected}
                onLongPress={() => setSelected((s) => !s)}
                onPress={() => setSelected((s) => !s)}
                testID="galleryCardSelected"
              />
              <ListItemFatWhite
                title="Expense report"
                description="A description long enough to wrap onto its second line and then be cut at the end of it"
                icon="expense"
                iconSize={40}
                bottomLeftText="Anna Berg"
                bottomLeftRow2Text="Sales"
                bottomLeftIcon="badge-ready"
                bottomLeftIconColor={appThemeWhite.colors.grey4}
                bottomLeftIconSize={20}
                bottomRightComponent={<ThemedText style={styles.amount}>980.00 SEK</ThemedText>}
              />
              <ListItemFatWhite
                isLast
                title="Timesheet week 10"
                description="Without a bottom row"
                icon="timesheet"
                iconSize={40}
              />
            </Section>

            <Section id="placeholders" title="NoContentPlaceholder">
              <View style={styles.placeholderBox}>
                <NoContentPlaceholder
                  text={t('approval_no_tasks')}
                  topText={t('approval_pull_to_refresh')}
                  customIconTop={{ name: 'refresh', color: appThemeWhite.colors.primaryBlue, size: 30 }}
                  customIcon={{ name: 'approval-alt2', color: appThemeWhite.colors.primaryBlue, size: 120 }}
                />
              </View>
              <View style={styles.placeholderBox}>
                <NoContentPlaceholder
                  text={t('error_noConnection')}
                  customIcon={noInternetIcon}
                  button={{ title: t('retry') }}
                  testID="galleryRetryButton"
                />
              </View>
              <View style={styles.placeholderBox}>
                <NoContentPlaceholder text={t('approval_failed_to_load_list')} icon={{ name: 'close' }} />
              </View>
            </Section>

            <Section id="backgrounds" title="ScreenWrapperWhite">
              <View style={styles.row}>
                <View style={styles.wrapperBox}>
                  <ScreenWrapperWhite>
                    <Caption>gradient</Caption>
                  </ScreenWrapperWhite>
                </View>
                <View style={styles.wrapperBox}>
                  <ScreenWrapperWhite solidColor>
                    <Caption>solid</Caption>
                  </ScreenWrapperWhite>
                </View>
                <View style={styles.wrapperBox}>
                  <ScreenWrapperWhite
                    trackHeight
                    InnerComponent={({ windowHeight }) => <Caption>{`height ${Math.round(windowHeight)}`}</Caption>}
                  />
                </View>
              </View>
            </Section>

            <Section id="appRate" title="AppRateDialog">
              <AppRateDialogPreview />
            </Section>

            <Section id="overlays" title="Alerts and overlays">
              <ThemedButton2
                title="Show alert"
                testID="galleryShowAlert"
                onPress={() =>
                  uiUtils.showAlert({
                    t,
                    title: 'approve_multiple_confirm',
                    options: { interpolateParams: { itemsCount: 3 }, cancelable: true },
                    buttons: [
                      { text: 'cancel', style: 'cancel' },
                      { text: 'approveButton', onPress: () => undefined },
                    ],
                  })
                }
              />
              <ThemedButton2 title="Show progress overlay" testID="galleryShowProgress" onPress={() => setProgressVisible(true)} />
              <Text style={styles.note}>The overlay closes by itself after {PROGRESS_SHOWN_MS / 1000} s.</Text>
            </Section>
          </ScrollView>
          <ProgressOverlay visible={progressVisible} subtitle={t('loading')} />
        </ScreenWrapperWhite>
      </NavigationContext.Provider>
    </ThemeProvider>
  );
}

/**
 * A scroll view gives its content no bounded height, so a widget that fills its parent needs a box
 * of fixed height: 360 for the placeholders, 110 for the spinners, 90 for the bottom bars and
 * wrapper samples. The scroll content is capped at 560 and centred: a window 800 wide leaves 120
 * free on each side, and one 400 wide is filled. In card the shadow is spread last, so a key it
 * shares with the lines above it would win.
 */
const styles = StyleSheet.create({
  scroll: {
    paddingVertical: 12,
    paddingHorizontal: 12,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  section: {
    marginBottom: 18,
  },
  sectionTitle: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 16,
    marginBottom: 6,
  },
  card: {
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: appThemeWhite.defaultBorderRadius,
    padding: 12,
    ...appThemeWhite.shadows.secondaryButton,
  },
  cardDark: {
    backgroundColor: appThemeWhite.colors.grey8,
    paddingHorizontal: 0,
  },
  caption: {
    fontSize: 12,
    color: appThemeWhite.textColorDarkSecondary,
    marginVertical: 4,
  },
  captionLight: {
    color: appThemeWhite.colors.white,
  },
  narrow: {
    width: 240,
  },
  blueBand: {
    backgroundColor: appThemeWhite.backgroundBlue,
    padding: 10,
    borderRadius: appThemeWhite.xsmallBorderRadious,
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginVertical: 4,
  },
  spacer: {
    flex: 1,
  },
  bottomBarHost: {
    height: 90,
    marginVertical: 4,
    backgroundColor: appThemeWhite.colors.grey8,
    overflow: 'hidden',
  },
  spinners: {
    height: 110,
    flexDirection: 'row',
  },
  fadeRow: {
    paddingVertical: 6,
  },
  accordionContent: {
    backgroundColor: appThemeWhite.colors.white,
    padding: 16,
  },
  gap: {
    height: 12,
  },
  amount: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 18,
  },
  placeholderBox: {
    height: 360,
    marginVertical: 4,
    backgroundColor: appThemeWhite.colors.grey8,
    borderRadius: appThemeWhite.xsmallBorderRadious,
  },
  wrapperBox: {
    flex: 1,
    height: 90,
    borderWidth: 1,
    borderColor: appThemeWhite.inputBorderColor,
  },
  note: {
    fontSize: 12,
    color: appThemeWhite.textColorDarkSecondary2,
  },
});
