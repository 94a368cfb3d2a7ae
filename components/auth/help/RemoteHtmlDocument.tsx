/*
 * Loads a page, reduces it to plain text and shows one of three views: loading, text or error. The
 * view is not stored but derived on each render by comparing the key of the last outcome with the
 * key of the load now wanted. A retry or a new address changes that key, which brings back the
 * loading view and starts the next fetch.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { htmlToPlainText } from '@/utils/htmlToText';
import { Spinner } from '@/components/Spinner';

export interface RemoteHtmlDocumentProps {
  url: string;
  loadingText: string;
  errorTitle: string;
  retryText?: string;
}

interface LoadOutcome {
  /**
   * The load this outcome answers; a settled load sets either `text` or `error` beside it.
   */
  loadKey: string;
  text?: string;
  error?: string;
}

/** Fetches the page without any header or token of the app's own and turns it into plain text. */
async function fetchPlainText(url: string): Promise<string> {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  // fetch resolves for HTTP error statuses as well, so without this test the body of a 404 page
  // would be shown as the document. The thrown message, "HTTP 404", is what the error view prints.
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  const text = htmlToPlainText(await response.text());
  if (!text) throw new Error('远程内容为空');
  return text;
}

/** A remote HTML page shown as text only: its markup is never rendered and its scripts never run. */
export default function RemoteHtmlDocument({ url, loadingText, errorTitle, retryText = '重新加载' }: RemoteHtmlDocumentProps) {
  const { semantic, typography, radius } = useTheme();
  // Each load is keyed by its address and attempt; an outcome only counts for the load that produced it,
  // so an answer of an older or abandoned load never shows.
  const [attempt, setAttempt] = useState(0);
  // The first load of a page has the key "0|" plus its address, and a retry makes it "1|" plus the
  // same address. That difference is what runs the effect again when the address has not changed.
  const loadKey = `${attempt}|${url}`;
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);

  useEffect(() => {
    let current = true;
    fetchPlainText(url).then(
      (text) => current && setOutcome({ loadKey, text }),
      (error: unknown) =>
        current && setOutcome({ loadKey, error: error instanceof Error && error.message ? error.message : '加载失败' }),
    );
    // Runs before the next load starts and on unmount. The request itself is not cancelled; its
    // result is just dropped when it arrives.
    return () => {
      current = false;
    };
  }, [loadKey, url]);

  // A key mismatch hides the old outcome in the very render that changes the key, so neither a
  // retry nor a new address needs to reset `outcome` first.
  const shown = outcome?.loadKey === loadKey ? outcome : null;
  const loading = shown === null;
  const documentText = shown?.text ?? null;
  const errorMessage = shown?.error ?? null;

  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: semantic.background.surface, borderColor: semantic.border.default, borderRadius: radius.lg },
      ]}
    >
      {documentText !== null ? (
        <ScrollView tabIndex={0} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Text testID="remote-document-text" style={[typography.text.body, styles.documentText, { color: semantic.text.primary }]}>
            {documentText}
          </Text>
        </ScrollView>
      ) : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: semantic.background.surface }]}>
          <Spinner size="large" color={semantic.icon.accent} />
          <Text style={[typography.text.body, styles.layerText, { color: semantic.text.tertiary }]}>{loadingText}</Text>
        </View>
      ) : null}
      {errorMessage !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: semantic.background.surface }]}>
          <Text style={[typography.text.sectionTitle, styles.centered, { color: semantic.text.primary }]}>{errorTitle}</Text>
          <Text style={[typography.text.body, styles.layerText, styles.centered, { color: semantic.text.secondary }]}>
            {errorMessage}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setAttempt((count) => count + 1)}
            style={({ pressed }) => [
              styles.retry,
              { backgroundColor: semantic.action.primary, borderRadius: radius.full },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>{retryText}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading and error layers are positioned absolutely and add no height, so the frame depends
 * on `flex: 1` inside a parent that has a height to give.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  content: { padding: 18, paddingTop: 64 },
  documentText: { lineHeight: 26 },
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  layerText: { marginTop: 12 },
  centered: { textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
});
