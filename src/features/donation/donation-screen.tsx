import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import { bankDetailRows, bankName, type BankDetailRow } from '@/core/content/donation-content';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { DonationHelpCard } from './donation-help-card';

/** Puts a bank detail on the clipboard; copying has no visible outcome, by design. */
async function copy(value: string): Promise<void> {
  await Clipboard.setStringAsync(value);
}

export function DonationScreen() {
  return (
    <View style={styles.page}>
      <AmroviAppBar title="Donate" showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <MaterialIcons
          name="volunteer-activism"
          size={48}
          color={palette.brandOrange}
          style={styles.centred}
        />
        <Text role="heading" style={styles.thanks}>
          Thank you for contributing!
        </Text>
        <Text style={styles.support}>
          Your support keeps Amrovi Radio on air and in the community.
        </Text>
        <BankCard />
        <Text style={styles.difference}>
          Every contribution makes a difference. Thank you for your support.
        </Text>
        <DonationHelpCard />
      </ScrollView>
    </View>
  );
}

function BankCard() {
  return (
    <View style={styles.card}>
      <View style={styles.cardClip}>
        <View style={styles.stripe} />
        <View style={styles.cardContent}>
          <Text style={styles.cardTitle}>AMROVI RADIO</Text>
          <Text style={styles.cardBank}>{`Bank Details ${bankName} Bank`}</Text>
          <View style={styles.rows}>
            {bankDetailRows.map((row, i) => (
              <Fragment key={row.label}>
                {i > 0 ? <View style={styles.rowDivider} /> : null}
                <BankDetailRowView row={row} onCopy={() => void copy(row.value)} />
              </Fragment>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

function BankDetailRowView({ row, onCopy }: { row: BankDetailRow; onCopy: () => void }) {
  return (
    <View style={styles.row} role="group" aria-label={row.label}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowValue} selectable>
          {row.value}
        </Text>
      </View>
      {row.copyable ? (
        <Pressable role="button" aria-label="Copy" style={styles.copy} onPress={onCopy}>
          <MaterialIcons name="content-copy" size={16} color={palette.brandOrange} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  list: { padding: 20 },
  centred: { alignSelf: 'center' },
  thanks: {
    marginTop: 16,
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    color: palette.strongText,
  },
  support: { marginTop: 8, color: palette.mutedText, textAlign: 'center' },
  card: {
    marginTop: 24,
    borderRadius: 16,
    backgroundColor: palette.white,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)',
  },
  cardClip: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  stripe: { width: 4, backgroundColor: palette.brandOrange },
  cardContent: { flex: 1, paddingLeft: 16, paddingTop: 16, paddingRight: 12, paddingBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '800', letterSpacing: 0.4, color: palette.strongText },
  cardBank: { marginTop: 2, fontSize: 13, color: palette.mutedText },
  rows: { marginTop: 10 },
  rowDivider: { height: 1, backgroundColor: '#EEEAE6' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.2, color: palette.mutedText },
  rowValue: {
    marginTop: 2,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 17.5,
    color: palette.strongText,
  },
  copy: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  difference: { marginTop: 20, textAlign: 'center', color: palette.strongText },
});
