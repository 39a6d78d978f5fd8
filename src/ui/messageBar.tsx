import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onNoApp } from '@/links/noApp';
import { loadDeferred } from '@/ui/deferred';
import { Snackbar, Text } from '@/ui/paper';
import { colors } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

type Message = { id: number; text: string };

const ShowMessage = createContext<(text: string) => void>(() => undefined);

/**
 * Shows pages' short messages, and the word that no app opens a link, in a Snackbar at the
 * bottom of this host's area, `clearance` up.
 */
export function MessageBarHost({
  children,
  clearance = 0,
}: {
  children: ReactNode;
  clearance?: number;
}) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string) => {
    // Stryker disable next-line ArithmeticOperator: an id only has to differ from the last
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    // The Snackbar comes with the deferred code: a message waits here until it is in.
    loadDeferred().catch(() => undefined);
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  // A link no app can open is said here, wherever it was tapped.
  useEffect(() => onNoApp(show), [show]);

  return (
    <ShowMessage.Provider value={show}>
      <View style={styles.host}>
        {children}
        {message && (
          <Snackbar
            key={message.id}
            visible
            onDismiss={dismiss}
            wrapperStyle={{ bottom: clearance }}
            testID="messageBar"
          >
            <Text variant="bodyMedium" style={styles.text}>
              {message.text}
            </Text>
          </Snackbar>
        )}
      </View>
    </ShowMessage.Provider>
  );
}

export function useShowMessage(): (text: string) => void {
  return useContext(ShowMessage);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  text: { color: colors.messageText, ...wrapAnywhere },
});
