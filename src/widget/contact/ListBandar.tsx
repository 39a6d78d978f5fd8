/*
 * Draws the contacts fetched from contactListPath as tappable cards. The fetch hook turns the
 * answer into entries and hands them to setItems, so the list is empty until then. The kind of an
 * entry then decides between an error row, a card whose tap is logged, and a card that opens its
 * address.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { contactListPath } from '@/config/addresses';
import { launchExternalLink } from '@/links/openExternalLink';
import { toContactEntry, type ContactEntry } from '@/lists/entries';
import { useListFetch } from '@/lists/useListFetch';
import { Card, Text } from '@/ui/paper';
import { fontFamily, TOUCH_TARGET } from '@/ui/theme';

import { ContactIcon } from './ContactIcon';

export function ListBandar() {
  const [items, setItems] = useState<ContactEntry[]>([]);
  useListFetch(contactListPath, toContactEntry, setItems);

  return (
    <FlatList
      data={items}
      // Entries carry no id of their own; the list is replaced whole.
      // Stryker disable next-line ArrowFunction: without a key FlatList keys a row by its index too
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ContactRow entry={item} index={index} />}
      contentContainerStyle={styles.list}
      testID="contactList"
    />
  );
}

function ContactRow({ entry, index }: { entry: ContactEntry; index: number }) {
  // Returning early here narrows the type: openEntry excludes the unreadable kind, so the card
  // below could not pass its entry without it.
  if (entry.kind === 'unreadable') return <BrokenRow index={index} />;
  return (
    <Card style={styles.card} onPress={() => openEntry(entry)} testID={`contactCard-${index}`}>
      <View style={styles.row}>
        <ContactIcon address={entry.icon} index={index} />
        <Text style={styles.label}>{entry.contact}</Text>
      </View>
    </Card>
  );
}

function openEntry(entry: Exclude<ContactEntry, { kind: 'unreadable' }>) {
  if (entry.kind === 'no-url') {
    // JSON.stringify gives undefined for undefined, so a missing value is turned into null and
    // logged as the text null.
    console.log(`Contact entry has no "url" text: ${JSON.stringify(entry.sent ?? null)}`);
    return;
  }
  launchExternalLink(entry.url);
}

function BrokenRow({ index }: { index: number }) {
  // Logging in an effect keeps rendering free of side effects: the line is written after mount and
  // again if index changes, not on every redraw.
  useEffect(() => {
    console.log(`Contact entry ${index} has no "icon" or "contact" text; showing an error row`);
  }, [index]);
  return (
    <View style={styles.brokenRow} testID="contactErrorRow">
      <Text style={styles.brokenText}>Kontak tidak dapat ditampilkan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  card: { marginHorizontal: 8, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET, padding: 16 },
  label: { marginLeft: 8, flexShrink: 1, fontFamily: fontFamily.semiBold },
  brokenRow: { marginHorizontal: 8, marginTop: 8, padding: 16, backgroundColor: '#B00020' },
  brokenText: { color: '#FFFFFF' },
});
