import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { launchExternalLink } from '@/links/openExternalLink';
import { useListFetch } from '@/lists/useListFetch';
import { Card, Text } from '@/ui/paper';
import { fontFamily, TOUCH_TARGET } from '@/ui/theme';

import { ContactIcon } from './ContactIcon';

type Entry = Record<string, unknown>;

export function ListBandar() {
  const [items, setItems] = useState<Entry[]>([]);
  useListFetch('/api/app/contact_list', setItems);

  return (
    <FlatList
      data={items}
      // Entries carry no id of their own; the list is replaced whole.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ContactRow entry={item} index={index} />}
      contentContainerStyle={styles.list}
      testID="contactList"
    />
  );
}

function ContactRow({ entry, index }: { entry: Entry; index: number }) {
  const { icon, contact } = entry;
  if (typeof icon !== 'string' || typeof contact !== 'string') {
    return <BrokenRow index={index} />;
  }
  return (
    <Card style={styles.card} onPress={() => openEntry(entry)} testID={`contactCard-${index}`}>
      <View style={styles.row}>
        <ContactIcon address={icon} index={index} />
        <Text style={styles.label}>{contact}</Text>
      </View>
    </Card>
  );
}

function openEntry({ url }: Entry) {
  if (typeof url !== 'string') {
    console.log(`Contact entry has no "url" text: ${JSON.stringify(url ?? null)}`);
    return;
  }
  launchExternalLink(url);
}

function BrokenRow({ index }: { index: number }) {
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
