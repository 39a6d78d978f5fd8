import { StyleSheet, View } from 'react-native';

import { altLinkPath, serverLinkRussia, serverLinkThailand } from '@/config/addresses';
import { brand } from '@/config/brand';
import { launchExternalLink } from '@/links/openExternalLink';
import { useListFetch } from '@/lists/useListFetch';
import { Icon } from '@/ui/Icon';
import { Card, Text } from '@/ui/paper';
import { fontFamily, TOUCH_TARGET } from '@/ui/theme';

const entries = [
  { label: brand.serverLabels.thailand, address: serverLinkThailand },
  { label: brand.serverLabels.russia, address: serverLinkRussia },
] as const;

// The server's list is fetched, but the page always shows its two fixed servers: its entries
// are neither shaped nor read.
const ignore = () => undefined;

export function ListBandar() {
  useListFetch(altLinkPath, ignore, ignore);

  return (
    <View>
      {entries.map(({ label, address }) => (
        <Card
          key={label}
          style={styles.card}
          onPress={() => launchExternalLink(address)}
          testID={`serverCard-${label}`}
        >
          <View style={styles.row}>
            <Icon name="link" size={24} aria-hidden />
            <Text style={styles.label}>{label}</Text>
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET, padding: 16 },
  label: { marginLeft: 8, flexShrink: 1, fontFamily: fontFamily.semiBold },
});
