import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Appbar } from '@/ui/paper';
import { colors } from '@/ui/theme';

/** A page with a flat app bar in the primary colour and a white title, on the light page background. */
export function PageFrame({
  title,
  background,
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { backgroundColor: background ?? colors.page }]}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Content title={title} color={colors.white} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.primary },
});
