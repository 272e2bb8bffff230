// Devanagari for the browser, from the app itself: a machine without a Devanagari font would
// otherwise draw Hindi as empty boxes. The font is fetched only when Hindi is first shown, so
// that a page in another language loads nothing more. Phones carry Devanagari fonts of their
// own, and this does nothing there.
import * as Font from 'expo-font';
import { Platform } from 'react-native';

/** The family name the font is registered under. */
export const DEVANAGARI_FONT = 'NotoSansDevanagari_400Regular';

/** The interface languages written in Devanagari. */
const DEVANAGARI_LANGUAGES = new Set(['hi']);

export const needsDevanagari = (languageCode: string) => DEVANAGARI_LANGUAGES.has(languageCode);

// The web build's own text fonts, then the bundled Devanagari for what they lack: for every text
// that draws with the web build's fonts (its own class, or an inline list of text fonts, which
// ends in sans-serif). An icon names its icon font inline, alone, and keeps it.
const FALLBACK_RULE = `:root:lang(hi) body *:not([style*="font-family"]), :root:lang(hi) body [style*="sans-serif"] {
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "${DEVANAGARI_FONT}", sans-serif !important;
}`;

let loading: Promise<void> | undefined;

function addFallbackRule(): void {
  const style = document.createElement('style');
  style.id = 'devanagari-fallback';
  style.textContent = FALLBACK_RULE;
  document.head.appendChild(style);
}

/** Loads the font once, the first time it is asked for; later calls share that load. */
export function loadDevanagariFont(): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  loading ??= (async () => {
    addFallbackRule();
    await Font.loadAsync({
      [DEVANAGARI_FONT]: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
    });
  })().catch(() => {
    // Without it the page falls back on whatever the machine has; a later call tries again.
    loading = undefined;
  });
  return loading;
}
