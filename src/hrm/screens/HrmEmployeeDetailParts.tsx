/*
 * Draws an employee's head card, with name, company and default contacts, and an accordion of
 * detail sections. Both read the employee from the store; the accordion runs it through
 * buildDetailSections and gives each row to the row component, which picks its look from the
 * value, icon and contacts. Presses on contact icons log an analytics event and then open a mail,
 * message or call link; the copy row logs, copies the address and raises a toast. Section
 * positions measured at layout are kept in a ref and reported to the parent on a press.
 */
import { useContext, useRef } from 'react';
import { Platform, StyleSheet, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FONT_OPEN_SANS_LIGHT, FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { copyToClipboard } from '../../platform/contact';
import { AccordionListItem } from '../../shell/components/AccordionListItem';
import { Dash } from '../../shell/components/Dash';
import { touchTarget } from '../../shell/components/touchTarget';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { contentWidth } from '../../shell/theme/contentColumn';
import { openContact, openOneOf } from '../contactActions';
import { buildDetailSections, COPY_TO_CLIPBOARD, fullAddressText, type DetailRow } from '../detailSections';
import { getDefaultEmailAddress, getDefaultPhoneNumber, getEmployeeFullName, type HrmSlices } from '../state/selectors';

/**
 * Shared by the head card and the accordion so their edges line up: 20 on iOS, 10 elsewhere.
 */
const sideSpace = Platform.OS === 'ios' ? 20 : 10;

export interface HrmEmployeeDetailsAccordionRowIconProps {
  name: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  /**
   * Passed to the icon inside the touchable, not to the touchable itself.
   */
  iconStyle?: StyleProp<TextStyle> | null;
  testID?: string | null;
}

export function HrmEmployeeDetailsAccordionRowIcon({
  name,
  onPress = () => undefined,
  size = 30,
  color = appThemeWhite.colors.secondaryBlue,
  iconStyle = null,
  testID = null,
}: HrmEmployeeDetailsAccordionRowIconProps) {
  // The null default is turned into undefined, which is how the testID prop expresses absence.
  return (
    <TouchableOpacity testID={testID ?? undefined} onPress={onPress} style={styles.rowIcon} accessibilityRole="button">
      <IconCustom name={name} size={size} color={color} style={iconStyle} />
    </TouchableOpacity>
  );
}

export interface HrmEmployeeDetailsAccordionRowProps {
  item: DetailRow;
  /**
   * Position within the section; it only affects the frame colour.
   */
  index: number;
  /**
   * Used by the copy row alone; phone and mail rows build their own handlers from the contacts.
   */
  onPress?: () => void;
}

export function HrmEmployeeDetailsAccordionRow({ item, index, onPress }: HrmEmployeeDetailsAccordionRowProps) {
  const { t } = useContext(LocalizationContext);
  // Sets off each relative after the first. With the rows Spouse, e-mail, phone, Child, the Spouse
  // row at index 0 keeps the ordinary dash colour and the Child row at index 3 gets the dark one.
  const darkFrame = item.isEmergencyContactName && index > 0;
  const frame = [styles.rowFrame, { borderColor: darkFrame ? appThemeWhite.textColorDarkPrimary : appThemeWhite.dashLineColor }];

  // The marker has to be caught before the general layout, which would print it as text. The whole
  // row is the button here, since it has no contacts to act on.
  if (item.value === COPY_TO_CLIPBOARD) {
    return (
      <TouchableOpacity testID="hrmDetailAccordionRowItem" style={styles.row} onPress={onPress} accessibilityRole="button">
        <View style={frame} />
        <View style={styles.copyRow}>
          <IconCustom name="copy" size={33} color={appThemeWhite.colors.secondaryBlue} />
          <ThemedText style={styles.copyLabel}>{item.name}</ThemedText>
        </View>
      </TouchableOpacity>
    );
  }

  // Actions only for a row that has something to open.
  const canAct = item.contacts.length > 0;
  // Label and value are drawn only when they hold something, so a phone row with a type but no
  // number shows just its label. A relative's name of ' ' is not empty and still gets its text
  // element.
  return (
    <View testID="hrmDetailAccordionRowItem" style={styles.row}>
      <View style={frame} />
      <View style={styles.rowContent}>
        <View style={styles.rowTexts}>
          {item.name ? (
            <ThemedText style={[styles.rowLabel, item.isEmergencyContactName ? styles.relativeLabel : null]}>{item.name}</ThemedText>
          ) : null}
          {item.value !== null && item.value !== '' ? (
            <ThemedText numberOfLines={1} style={[styles.rowValue, item.isEmergencyContactName ? styles.relativeValue : null]}>
              {item.value}
            </ThemedText>
          ) : null}
        </View>
        {canAct && item.icon === 'phone' ? (
          <View style={styles.rowActions}>
            <HrmEmployeeDetailsAccordionRowIcon
              name="message"
              testID="hrmDetailAccordionMessageIcon"
              iconStyle={styles.spaceAfter}
              onPress={() => {
                // The tap is logged before the link is tried, so it counts even when nothing opens
                // or the user cancels a choice of numbers.
                analytics.logEvent('clicked_on_message_icon');
                // Gets the list rather than the joined text, because 'a,b' is not one number; with
                // two entries the user is asked which to open.
                openOneOf('sms', item.contacts, t);
              }}
            />
            <HrmEmployeeDetailsAccordionRowIcon
              name="phone"
              testID="hrmDetailAccordionPhoneIcon"
              onPress={() => {
                analytics.logEvent('clicked_on_phone_icon');
                openOneOf('tel', item.contacts, t);
              }}
            />
          </View>
        ) : null}
        {canAct && item.icon === 'mail' ? (
          <View style={styles.rowActions}>
            <HrmEmployeeDetailsAccordionRowIcon
              name="mail"
              testID="hrmDetailAccordionMailIcon"
              onPress={() => {
                analytics.logEvent('clicked_on_email_icon');
                openOneOf('mailto', item.contacts, t);
              }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface HrmEmployeeDetailAccordeonProps {
  /** Called on every open or close with the pressed section's top within the accordion. */
  onAccordionItemPress?: (sectionTop: number) => void;
}

export function HrmEmployeeDetailAccordeon({ onAccordionItemPress = () => undefined }: HrmEmployeeDetailAccordeonProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const employee = useSelector((state: HrmSlices) => state.hrmEmployeeDetail.employee);
  // Top of each section by its position. A ref is enough because the value is read only on a press
  // and nothing has to redraw when it changes.
  const tops = useRef<number[]>([]);
  // This return stands after the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (!employee) return null;
  // Built afresh on each render, so a newly stored employee or a changed language shows without
  // further work.
  const sections = buildDetailSections(employee, t);

  // Takes the text from the employee, not from the pressed row, whose value is just the marker.
  const copyAddress = () => {
    analytics.logEvent('clicked_on_copy_to_clipboard');
    // The toast waits for the copy's promise to resolve, so success is not announced at the moment
    // of the tap.
    void copyToClipboard(fullAddressText(employee)).then(() =>
      dispatch(setToastMessage('hrm_successfully_copied_to_clipboard', 'info')),
    );
  };

  // Sections get growing delays: 150, 300, 450 and 600 for four of them. The title is the React
  // key, so titles must differ within one list. Only the row with the marker receives copyAddress.
  return (
    <View style={styles.accordion}>
      {sections.map((section, position) => (
        <ThemedAnimatedView
          key={section.title}
          animationDelay={150 * (position + 1)}
          onLayout={(event: LayoutChangeEvent) => {
            // y is relative to the parent view, here the accordion, so a caller that scrolls a
            // larger page has to add the accordion's own offset. Opening a section can move those
            // below it, and each new layout overwrites the old value. A press before the first
            // layout reports 0.
            tops.current[position] = event.nativeEvent.layout.y;
          }}
        >
          <AccordionListItem
            testID="hrmDetailAccordionItem"
            title={section.title}
            isFirst={position === 0}
            isLast={position === sections.length - 1}
            defaultToggleState={false}
            titleStyle={styles.sectionTitle}
            accordeonItemPress={() => onAccordionItemPress(tops.current[position] ?? 0)}
            renderWrappedItem={() =>
              section.rows.map((item, index) => (
                <HrmEmployeeDetailsAccordionRow
                  key={`${position}-${index}`}
                  item={item}
                  index={index}
                  onPress={item.value === COPY_TO_CLIPBOARD ? copyAddress : undefined}
                />
              ))
            }
          />
        </ThemedAnimatedView>
      ))}
    </View>
  );
}

// A 30-unit icon over its caption: narrow, tall enough.
const headTarget = touchTarget({ width: 30, height: 46 });
/**
 * The 20-unit margin goes through touchTarget together with the size, so the style and the hitSlop
 * come from one call.
 */
const spacedHeadTarget = touchTarget({ width: 30, height: 46 }, { marginRight: 20 });

/**
 * An icon button with a caption for the head card. Style and hitSlop belong together, so both
 * switch on spaced; the target's style comes last in the array and wins over headButton.
 */
function HeadButton({ icon, caption, testID, onPress, spaced = false }: { icon: string; caption: string; testID: string; onPress: () => void; spaced?: boolean }) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      hitSlop={(spaced ? spacedHeadTarget : headTarget).hitSlop}
      style={[styles.headButton, (spaced ? spacedHeadTarget : headTarget).style]}
      accessibilityRole="button"
    >
      <IconCustom name={icon} size={30} color={appThemeWhite.colors.secondaryBlue} />
      <ThemedText style={styles.headCaption}>{caption}</ThemedText>
    </TouchableOpacity>
  );
}

/**
 * Company, mail and phone blocks each depend on their own value. The dash sits inside its block,
 * so a missing address or number leaves no stray divider.
 */
export function HrmEmployeeDetailHead() {
  const { t } = useContext(LocalizationContext);
  // Read through the hook, so turning the device or resizing the window recomputes the width.
  const width = contentWidth(useWindowDimensions().width);
  const fullName = useSelector(getEmployeeFullName);
  const companyName = useSelector((state: HrmSlices) => state.hrmEmployeeDetail.employee?.companyName);
  // The selectors give one address and one number, so the buttons below open them directly instead
  // of offering a choice.
  const email = useSelector(getDefaultEmailAddress);
  const phone = useSelector(getDefaultPhoneNumber);
  // Keeps 130 units of the width free for what stands beside the value: a content width of 360
  // allows 230. The floor of 0 prevents a negative width in a very narrow window.
  const valueWidth = { maxWidth: Math.max(width - 130, 0) };

  return (
    <View style={styles.head} testID="hrmDetailHead">
      <View style={styles.nameRow}>
        <IconCustom name="user" size={70} color={appThemeWhite.colors.secondaryBlueIconColor} />
        <View style={styles.nameBox}>
          <ThemedText numberOfLines={3} style={styles.fullName} testID="hrmDetailFullName">
            {fullName}
          </ThemedText>
        </View>
      </View>
      {companyName ? <ThemedText style={styles.company}>{companyName}</ThemedText> : null}
      {email ? (
        <>
          <Dash />
          <View style={styles.contactRow}>
            <View style={styles.contactTexts}>
              <ThemedText style={styles.contactLabel}>{t('email')}</ThemedText>
              <ThemedText numberOfLines={1} style={[styles.contactValue, valueWidth]}>
                {email}
              </ThemedText>
            </View>
            <HeadButton
              icon="mail"
              caption={t('mail')}
              testID="hrmDetailEmailButton"
              onPress={() => {
                analytics.logEvent('clicked_on_email_icon');
                // The promise is not awaited; nothing drawn on the card depends on its outcome.
                void openContact('mailto', email, t);
              }}
            />
          </View>
        </>
      ) : null}
      {phone ? (
        <>
          <Dash />
          <View style={styles.contactRow}>
            <View style={styles.contactTexts}>
              <ThemedText style={styles.contactLabel}>{t('phone')}</ThemedText>
              <ThemedText numberOfLines={1} style={[styles.contactValue, valueWidth]}>
                {phone}
              </ThemedText>
            </View>
            <HeadButton
              icon="message"
              caption={t('message')}
              testID="hrmDetailMessageButton"
              spaced
              onPress={() => {
                // The accordion's message icon logs the same name, so the event alone does not
                // tell the two places apart.
                analytics.logEvent('clicked_on_message_icon');
                void openContact('sms', phone, t);
              }}
            />
            <HeadButton
              icon="phone"
              caption={t('call')}
              testID="hrmDetailPhoneButton"
              onPress={() => {
                analytics.logEvent('clicked_on_phone_icon');
                void openContact('tel', phone, t);
              }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The row frame is positioned absolutely and reaches 4 units past both sides and 2 below, so it
 * takes no room in the row's layout. The relative styles follow the base ones in the style arrays
 * and override them, which is how a relative's label gets its own colour. The company's left
 * margin of 70 equals the size of the user icon above it.
 */
const styles = StyleSheet.create({
  rowIcon: { marginRight: 5 },
  spaceAfter: { marginRight: 20 },
  row: { minHeight: 74, backgroundColor: '#f7f9Fa', paddingVertical: 10, justifyContent: 'center' },
  rowFrame: { position: 'absolute', left: -4, right: -4, top: 0, bottom: -2, borderWidth: 1, borderStyle: 'dotted' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowTexts: { flex: 1 },
  rowLabel: { color: appThemeWhite.colors.grey7, fontSize: 14, marginTop: 3, marginBottom: 7 },
  relativeLabel: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, color: appThemeWhite.colors.primaryBlue },
  rowValue: { color: '#252626', fontSize: 14 },
  relativeValue: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  rowActions: { flexDirection: 'row', alignItems: 'center' },
  copyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  copyLabel: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16, marginLeft: 10 },
  accordion: { marginHorizontal: sideSpace },
  sectionTitle: { fontSize: 18, color: '#252626', textTransform: 'capitalize' },
  head: {
    backgroundColor: appThemeWhite.colors.white,
    borderRadius: 10,
    ...appThemeWhite.shadows.preset1,
    marginVertical: 25,
    marginHorizontal: sideSpace,
    padding: 15,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { width: 247, maxHeight: 86, overflow: 'hidden', marginLeft: 10 },
  fullName: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 24, textTransform: 'capitalize' },
  company: { fontFamily: FONT_OPEN_SANS_LIGHT, fontSize: 14, marginLeft: 70, marginBottom: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  contactTexts: { flex: 1 },
  contactLabel: { width: 64, textTransform: 'capitalize', color: appThemeWhite.colors.grey7 },
  contactValue: { fontSize: 14 },
  headButton: { alignItems: 'center' },
  headCaption: { fontSize: 12 },
});
