/*
 * Saves the cabinet to a file and takes one back in, keeping the state that the view below it only
 * displays. Saving gathers the full history and the current reminder settings before sharing them
 * as JSON. Taking in has two steps: a picked file is read into either a preview or a refusal, and
 * only a later choice of mode changes the cabinet. Each of these jobs runs through one busy flag
 * and ends its failures in a log line and a toast.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";
import Toast from "react-native-toast-message";

import { rem } from "../../../ui/theme/layout";
import { PageFrame } from "../../../ui/widgets/PageFrame";
import {
  backupFileName,
  backupToJson,
  readBackup,
  reminderSettingsToImport,
  type BackupPreview,
  type ImportMode,
} from "../../../core/backup";
import { useCabinetStorage } from "../../../core/CabinetStorageContext";
import { unreadHistoryMonths } from "../../../core/doseHistory";
import { useMedicineContext } from "../../../core/MedicineContext";
import { reminderSettingsStore } from "../../../core/reminderSettingsStore";
import { userFiles } from "../../../core/userFiles";
import type { FileKind } from "../../../core/userFiles/types";
import { changeReminderSettings } from "../settings/changeReminderSettings";
import { BackupView } from "./BackupView";
import { historyTexts } from "./texts";

/** Some phones' file pickers call a JSON file by a general type: those are offered too. */
export const BACKUP_FILE_KIND: FileKind = {
  mimeTypes: ["application/json", "text/plain", "application/octet-stream"],
  extensions: [".json"],
};

const texts = historyTexts.backup;

/**
 * Called with its texts first, it returns the handler for a catch. That handler swallows the
 * error, so the promise given to busyWith still resolves.
 */
const fail = (what: string, text1: string) => (error: unknown) => {
  console.log(`ERROR: ${what} failed:`, error);
  Toast.show({ type: "error", text1 });
};

export function BackupPage() {
  const { state, importCabinet } = useMedicineContext();
  const { readWholeHistory } = useCabinetStorage();
  const [isBusy, setIsBusy] = useState(false);
  const [preview, setPreview] = useState<BackupPreview>();
  const [refusal, setRefusal] = useState<string>();

  // Expects work that has its own catch: nothing here handles a rejection. The flag drops on
  // success and failure alike, which enables the buttons again.
  const busyWith = (work: Promise<void>) => {
    setIsBusy(true);
    void work.finally(() => setIsBusy(false));
  };

  const onSavePress = () => {
    busyWith(
      (async () => {
        // The file holds the whole history: the months not read yet are read first.
        const whole = unreadHistoryMonths(state).length > 0 ? await readWholeHistory() : state;
        // Resolves to the settings first read: a change made since is in `get`.
        await reminderSettingsStore.load();
        // One clock reading serves both the file name and the content, so they cannot fall on
        // different days around midnight.
        const now = new Date();
        await userFiles.share({
          name: backupFileName(now),
          mimeType: "application/json",
          text: backupToJson(whole, reminderSettingsStore.get(), now),
        });
      })().catch(fail("saving the backup", texts.saveFailed)),
    );
  };

  const onPickPress = () => {
    // The last result goes before the picker opens, so a cancelled or failed pick leaves neither
    // an old preview nor an old refusal on screen.
    setPreview(undefined);
    setRefusal(undefined);
    busyWith(
      userFiles
        .pick(BACKUP_FILE_KIND)
        .then((text) => {
          // The picker was closed without a choice: this is no error, so no message is shown.
          if (text === undefined) return;
          const read = readBackup(text, new Date());
          if (read.isReadable) setPreview(read.preview);
          else setRefusal(read.message);
        })
        .catch(fail("reading the backup file", texts.readFailed)),
    );
  };

  const onImportPress = (mode: ImportMode) => {
    // Narrows the type for the code below; the import buttons are only drawn while there is a
    // preview.
    if (!preview) return;
    busyWith(
      importCabinet(preview.state, mode)
        .then(() => {
          // Only once the cabinet is in: a refused import leaves the settings as they were too.
          const settings = reminderSettingsToImport(preview, mode);
          // Merging, or a file that holds no settings, gives nothing to apply, and the phone keeps
          // its own.
          if (settings) changeReminderSettings(settings);
          // Reached only after success: when the import fails the preview stays, and the user can
          // try again without picking the file anew.
          setPreview(undefined);
          Toast.show({ type: "success", text1: texts.imported });
        })
        .catch(fail("importing the backup", texts.importFailed)),
    );
  };

  return (
    <PageFrame contentStyle={styles.content}>
      <BackupView
        isBusy={isBusy}
        onSavePress={onSavePress}
        onPickPress={onPickPress}
        preview={preview}
        refusal={refusal}
        onImportPress={onImportPress}
        onCancelPress={() => setPreview(undefined)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rem(0.8) },
});
