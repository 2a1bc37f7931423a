/*
 * Lays out the backup screen from its props alone and reports each press through a callback. The
 * save and pick buttons are there at all times, while a refusal or a preview appears below them
 * when the parent passes one. The preview comes with the choice between replacing and merging, so
 * the user sees the file's contents before deciding. One busy flag disables every button.
 */
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { dateFormatPolish, safeParseDateISO, timeFormatPolish } from "../../../lib/dates";
import { colors } from "../../../ui/theme/colors";
import { fonts } from "../../../ui/theme/fonts";
import { rem } from "../../../ui/theme/layout";
import { color } from "../../../ui/theme/palette";
import { borderStyle } from "../../../ui/widgets/borderStyle";
import type { BackupPreview, ImportMode } from "../../../core/backup";
import { historyTexts } from "./texts";

/**
 * Read once when the module loads, and shared by the helper and both components.
 */
const texts = historyTexts.backup;

type Props = {
  /**
   * True while a save, a pick or an import runs; blocking the buttons keeps a second job from
   * starting over the first.
   */
  isBusy: boolean;
  onSavePress: () => void;
  onPickPress: () => void;
  /** The file chosen, shown before anything changes. */
  preview: BackupPreview | undefined;
  /** Why the chosen file was refused. */
  refusal: string | undefined;
  /**
   * Gets "replace" or "merge" straight from the button pressed, with no further question in
   * between.
   */
  onImportPress: (mode: ImportMode) => void;
  /**
   * Only has to drop the preview: nothing from the file has been taken in at that point.
   */
  onCancelPress: () => void;
};

/** "Kopia z 12.03.2026, 10:00", or nothing when the file does not say when it was made. */
export function createdText(createdISO: string): string | undefined {
  // A date that cannot be parsed comes out as undefined, and the && below passes that on instead
  // of formatting it.
  const created = safeParseDateISO(createdISO);
  return created && texts.created(dateFormatPolish(created), timeFormatPolish(created));
}

/**
 * Tells what the file holds, using counts already worked out in the preview, so nothing is
 * computed from the doses here.
 */
function Preview({ preview }: { preview: BackupPreview }) {
  // Without a readable date the title is left out, and the counts are still shown.
  const created = createdText(preview.createdISO);
  // The line about settings appears only if the file carries some. It warns that they are applied
  // with replacing and not with merging, before the user picks between the two.
  return (
    <View testID="backup-preview">
      {created && <Text style={styles.previewTitle}>{created}</Text>}
      <Text style={styles.previewLine}>
        {texts.contents(preview.medicineCount, preview.pastDoseCount, preview.answeredCount)}
      </Text>
      {preview.reminderSettings && (
        <Text style={styles.previewLine}>{texts.settingsReplaceOnly}</Text>
      )}
    </View>
  );
}

/** Saving the cabinet to a file, and taking one in after the user has seen what it holds. */
export function BackupView({
  isBusy,
  onSavePress,
  onPickPress,
  preview,
  refusal,
  onImportPress,
  onCancelPress,
}: Props) {
  // Refusal and preview are drawn independently of each other. It is the parent that clears both
  // before a pick and then sets at most one. Replacing is red and merging has the primary colour,
  // because replacing is the choice that gives up what the phone holds.
  return (
    <View style={styles.view}>
      <Text style={styles.text}>{texts.about}</Text>
      <Button
        mode="contained"
        icon="content-save-outline"
        onPress={onSavePress}
        disabled={isBusy}
        buttonColor={color("primary.500")}
        labelStyle={styles.buttonLabel}
      >
        {texts.save}
      </Button>
      <Button
        mode="outlined"
        icon="folder-open-outline"
        onPress={onPickPress}
        disabled={isBusy}
        textColor={color("primary.600")}
        labelStyle={styles.buttonLabel}
      >
        {texts.pick}
      </Button>
      {refusal && (
        <Text style={styles.refusal} accessibilityRole="alert" testID="backup-refusal">
          {refusal}
        </Text>
      )}
      {preview && (
        <View style={styles.box}>
          <Preview preview={preview} />
          <Text style={styles.text}>{texts.choice}</Text>
          <View style={styles.choices}>
            <Button
              mode="contained"
              onPress={() => onImportPress("replace")}
              disabled={isBusy}
              buttonColor={color("red.500")}
              labelStyle={styles.buttonLabel}
              style={styles.choice}
            >
              {texts.replace}
            </Button>
            <Button
              mode="contained"
              onPress={() => onImportPress("merge")}
              disabled={isBusy}
              buttonColor={color("primary.500")}
              labelStyle={styles.buttonLabel}
              style={styles.choice}
            >
              {texts.merge}
            </Button>
          </View>
          <Button
            mode="text"
            onPress={onCancelPress}
            disabled={isBusy}
            textColor={colors.muted}
            labelStyle={styles.buttonLabel}
          >
            {texts.cancel}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The two choices share their row equally through flex: 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  view: { gap: rem(0.7), paddingTop: rem(0.8) },
  text: { fontFamily: fonts.regular, fontSize: rem(0.8), color: color("gray.700") },
  buttonLabel: { fontFamily: fonts.semiBold },
  refusal: { fontFamily: fonts.semiBold, fontSize: rem(0.85), color: color("red.500") },
  box: { ...borderStyle, borderRadius: rem(0.6), padding: rem(0.8), gap: rem(0.6) },
  previewTitle: { fontFamily: fonts.bold, fontSize: rem(0.95), color: colors.text },
  previewLine: { fontFamily: fonts.medium, fontSize: rem(0.85), color: color("gray.700") },
  choices: { flexDirection: "row", gap: rem(0.6) },
  choice: { flex: 1 },
});
