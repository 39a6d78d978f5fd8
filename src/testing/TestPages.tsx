import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/ui/accessibility';
import { PageLife } from '@/ui/pageLife';

const ignore = () => undefined;

/** Test id of the page named `name` in `TestPages`. */
export const testPageID = (name: string) => `${name}TestPage`;

/**
 * Pages as the app holds them, all started and mounted, one of them on screen; without the
 * app's shell.
 */
export function TestPages({
  selected,
  pages,
}: {
  selected: string;
  pages: Readonly<Record<string, ReactNode>>;
}) {
  return Object.entries(pages).map(([name, page]) => {
    const visible = name === selected;
    return (
      <View
        key={name}
        testID={testPageID(name)}
        style={[StyleSheet.absoluteFill, { opacity: visible ? 1 : 0 }]}
        pointerEvents={visible ? 'auto' : 'none'}
        {...hiddenFromAccessibility(!visible)}
      >
        <PageLife visible={visible} onLoaded={ignore}>
          {page}
        </PageLife>
      </View>
    );
  });
}
