// A plan card's "Download for offline": keeps the plan's coming week on the device
// (keptWeekDownload.ts) and then shows the kept mark and the size it takes.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translator } from '../core/i18n/translator';
import { keptPlan, type KeptPlan } from '../core/offline/offlineData';
import { sizeText } from '../core/offline/offlineWeek';
import { useOrangeTheme } from '../core/theme';
import { errorFlashMessage, showToast, successFlashMessage } from '../core/toast';
import { ActionButton } from '../core/ui/ActionButton';
import Decorative from '../core/ui/Decorative';
import { MaterialCommunityIcons } from '../core/ui/icons';
import { coversToday, downloadForOffline } from './keptWeekDownload';

/**
 * Two states drive the card: "kept" holds the record behind the mark and its size, "downloading"
 * the busy button. The record comes from the device when the card appears and from the outcome
 * after a download.
 */
export default function OfflineDownload({ planId }: { planId: number }) {
  const { colors } = useOrangeTheme();
  const [kept, setKept] = useState<KeptPlan | undefined>();
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    // The read may finish after the card is gone or has been given another plan. The cleanup turns
    // the flag off, so a late answer cannot put one plan's mark on another.
    let shown = true;
    void keptPlan(planId).then((plan) => {
      // A kept week that no longer covers today counts as not kept, so the mark does not promise a
      // session that cannot be opened offline.
      if (shown) setKept(plan && coversToday(plan) ? plan : undefined);
    });
    return () => {
      shown = false;
    };
  }, [planId]);

  const download = async () => {
    if (downloading) return;
    setDownloading(true);
    const outcome = await downloadForOffline(planId);
    setDownloading(false);
    // The outcome holds either "failed" or "kept". On failure the state is left alone, so a mark
    // from an earlier download stays.
    if ('failed' in outcome) {
      const key =
        outcome.failed === 'offline' ? 'message.OFFLINE_DOWNLOAD_NEEDS_NETWORK' : 'message.OFFLINE_DOWNLOAD_FAILED';
      showToast(errorFlashMessage(translator.t(key)));
      return;
    }
    setKept(outcome.kept);
    // With even one file missing the plan is still marked as kept, but the toast is the error one,
    // so the patient knows that part of it needs a network.
    if (outcome.kept.missing > 0) showToast(errorFlashMessage(translator.t('message.OFFLINE_DOWNLOAD_INCOMPLETE')));
    else showToast(successFlashMessage(translator.t('label.KEPT_FOR_OFFLINE')));
  };

  return (
    <View style={styles.row}>
      <ActionButton
        kind="plain"
        look="outlined"
        compact
        style={styles.button}
        loading={downloading}
        disabled={downloading}
        onPress={() => void download()}
        testID={`plan-${planId}-offline`}
      >
        {translator.t(downloading ? 'label.DOWNLOADING_FOR_OFFLINE' : 'label.DOWNLOAD_FOR_OFFLINE')}
      </ActionButton>
      {kept && (
        <View style={styles.kept} testID={`plan-${planId}-offline-kept`} accessible role="status">
          <Decorative>
            <MaterialCommunityIcons name="check-circle" size={18} color={colors.primary} />
          </Decorative>
          <Text style={[styles.keptText, { color: colors.primary }]} testID={`plan-${planId}-offline-size`}>
            {`${translator.t('label.KEPT_FOR_OFFLINE')} · ${sizeText(kept.bytes, translator.locale)}`}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The row wraps, so on a narrow card the mark drops below the button instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  button: { borderRadius: 8 },
  kept: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  keptText: { fontSize: 14, fontWeight: '600' },
});
