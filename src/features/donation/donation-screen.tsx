/*
 * Shows the donation page: thanks, a card of bank details and a help card. The rows come from
 * bankDetailRows, and each row's own flag decides whether it gets a copy button. A press runs from
 * BankDetail through the callback made in BankCard to the clipboard, and then, where the system
 * gives no notice, to the announcer. Nothing on the page changes after a copy, so no state is held
 * here.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@/core/widgets/icons';
import * as Clipboard from 'expo-clipboard';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { bankDetailRows, bankName, type BankDetailRow } from '@/core/content/donation-content';
import { colors, components, space } from '@/core/theme/tokens';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { announce } from '@/core/widgets/announcer';
import { Text } from '@/core/widgets/text';

import { DonationHelpCard } from './donation-help-card';
import { systemShowsCopyNotice } from './system-copy-notice';

// What each copy button is called, after its row, for a screen reader.
const COPY_NAMES: Readonly<Record<string, string>> = {
  'Branch Sort Code': 'Copy sort code',
  'Account Number': 'Copy account number',
  IBAN: 'Copy IBAN',
  'UK Swift': 'Copy Swift code',
};

/** Puts a bank detail on the clipboard. */
async function copy(value: string): Promise<void> {
  // Awaited so that the promise the row waits on settles only after the clipboard call has.
  await Clipboard.setStringAsync(value);
}

/**
 * The app bar stands outside the scroll view and so stays put while the page moves; it is asked
 * for without a back button.
 */
export function DonationScreen() {
  return (
    <View style={styles.page}>
      <AmroviAppBar title="Donate" showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <MaterialCommunityIcons
          name="hand-heart-outline"
          size={48}
          color={colors.brand}
          style={styles.centred}
        />
        <View style={styles.thanks}>
          <Text role="heading" aria-level={2} variant="headlineLarge" weight="heavy" align="center">
            Thank you for contributing!
          </Text>
          <Text tone="textMuted" align="center">
            Your support keeps Amrovi Radio on air and in the community.
          </Text>
        </View>
        <BankCard />
        <Text align="center" style={styles.difference}>
          Every contribution makes a difference. Thank you for your support.
        </Text>
        <DonationHelpCard />
      </ScrollView>
    </View>
  );
}

/**
 * Each row receives a callback already bound to its value, so BankDetail needs to know nothing of
 * the clipboard. The label is the key as well as the caption, so two rows may not share one.
 */
function BankCard() {
  // Two nested views carry the card: the outer one has the shadow, the inner one hides its
  // overflow so that the orange stripe is cut to the rounded corners. Rules are drawn before every
  // row but the first, so none touches the heading or the card's foot.
  return (
    <View style={styles.card} testID="bank-card">
      <View style={styles.cardClip}>
        <View style={styles.stripe} />
        <View style={styles.cardContent}>
          <View style={styles.cardHeading}>
            <Text variant="bodyLarge" weight="heavy" style={styles.cardTitle}>
              AMROVI RADIO
            </Text>
            <Text variant="label" tone="textMuted">{`Bank Details ${bankName} Bank`}</Text>
          </View>
          <View>
            {bankDetailRows.map((row, i) => (
              <Fragment key={row.label}>
                {i > 0 ? <View style={styles.rowDivider} testID="bank-row-divider" /> : null}
                <BankDetail row={row} onCopy={() => copy(row.value)} />
              </Fragment>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One detail with its caption and, when row.copyable is set, a copy button. The value is
 * selectable, so a row without a button can still be copied by hand.
 */
function BankDetail({ row, onCopy }: { row: BankDetailRow; onCopy: () => Promise<void> }) {
  // Whether the system shows a notice is asked after each copy, not once when the row is drawn.
  const press = async () => {
    // This wait comes before the announcement: if the clipboard call rejects, the function stops
    // here and "Copied" is not spoken.
    await onCopy();
    // Nothing is shown; where the system says nothing of a copy either (the web, Android 12
    // and older), a screen reader is told, so that the press is not met with silence.
    if (!systemShowsCopyNotice()) announce('Copied');
  };
  // The group carries the row's label, which ties caption, value and button together for a screen
  // reader. The button holds only an icon and needs a name: "IBAN" is found in COPY_NAMES, while a
  // label absent from it, say "Account Name", would fall back to "Copy Account Name".
  return (
    <View style={styles.row} role="group" aria-label={row.label}>
      <View style={styles.rowText}>
        <Text variant="tiny" weight="semibold" tone="textMuted" style={styles.rowLabel}>
          {row.label}
        </Text>
        <Text weight="semibold" leading={1.25} selectable>
          {row.value}
        </Text>
      </View>
      {row.copyable ? (
        <Pressable
          role="button"
          aria-label={COPY_NAMES[row.label] ?? `Copy ${row.label}`}
          style={styles.copy}
          onPress={() => void press()}
        >
          <MaterialIcons name="content-copy" size={16} color={colors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The least width and height of the button's press area. The icon is 16 across, which leaves 16 of
 * pressable room on every side; shrinking this to fit the icon would make it hard to hit.
 */
const COPY_TARGET = 48;
/** The bank card's own measures: 10 between its heading and the rows, its rules and shadow. */
const HEADING_TO_ROWS = 10;
const ROW_RULE = '#EEEAE6';
const BANK_CARD_SHADOW = '0px 1px 3px rgba(0, 0, 0, 0.1)';

/**
 * The clip view lays out in a row, so the stripe stretches to the card's height without one being
 * set, and the content takes the remaining width. Likewise rowText takes what the copy button
 * leaves, so the buttons line up at the right edge however long the values are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: space.xl },
  centred: { alignSelf: 'center' },
  thanks: { marginTop: space.lg, gap: space.sm },
  card: {
    marginTop: space['2xl'],
    borderRadius: components.card.radius,
    backgroundColor: components.card.background,
    boxShadow: BANK_CARD_SHADOW,
  },
  cardClip: { flexDirection: 'row', borderRadius: components.card.radius, overflow: 'hidden' },
  // The card's orange edge.
  stripe: { width: space.xs, backgroundColor: colors.brand },
  cardContent: {
    flex: 1,
    gap: HEADING_TO_ROWS,
    paddingLeft: space.lg,
    paddingTop: space.lg,
    paddingRight: space.md,
    paddingBottom: space.md,
  },
  cardHeading: { gap: space['2xs'] },
  cardTitle: { letterSpacing: 0.4 },
  rowDivider: { height: 1, backgroundColor: ROW_RULE },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  rowText: { flex: 1, gap: space['2xs'] },
  rowLabel: { letterSpacing: 0.2 },
  copy: {
    minWidth: COPY_TARGET,
    minHeight: COPY_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  difference: { marginTop: space.xl },
});
