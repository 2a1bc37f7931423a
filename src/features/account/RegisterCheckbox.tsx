/*
 * Draws one consent as a checkbox with text that may contain links, plus optional paragraphs
 * around it. It holds no state: the parent passes isChecked and flips it in onChange. Rich text is
 * a list of plain strings and link pieces, drawn by RichTextPieces and flattened by plainText for
 * the accessibility label.
 */
import { StyleSheet, Text, View } from "react-native";
import { Checkbox } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import type { RichText } from "./registerConsents";
import { Url } from "./Url";

type Props = {
  text: RichText;
  /**
   * Not shown to the user: it builds the test IDs, and the consent list uses it as a React key, so
   * it has to be unique there.
   */
  label: string;
  descriptionBefore?: RichText;
  descriptionAfter?: RichText;
  isRequired?: boolean;
  isChecked: boolean;
  onChange: () => void;
  alignTop?: boolean;
  highlighted?: boolean;
};

/** The width the Paper checkbox takes, so that a paragraph below lines up with the text. */
const CHECKBOX_WIDTH = 36;
/**
 * Exported so that tests can look for this colour in a consent's style.
 */
export const HIGHLIGHT_BACKGROUND = colors.missingConsent;

export const plainText = (text: RichText): string =>
  text.map((piece) => (typeof piece === "string" ? piece : piece.link)).join("");

/**
 * Returns bare strings among the links, so it has to be rendered inside a Text; React Native
 * doesn't accept loose strings in a View.
 */
function RichTextPieces({ text }: { text: RichText }) {
  return text.map((piece, index) =>
    typeof piece === "string" ? (
      piece
    ) : (
      <Url key={index} path={piece.path}>
        {piece.link}
      </Url>
    ),
  );
}

/** One consent: an optional paragraph above, the checkbox with its text, an optional one below. */
export function RegisterCheckbox({
  text,
  label,
  descriptionBefore,
  descriptionAfter,
  isRequired,
  isChecked,
  onChange,
  alignTop,
  highlighted,
}: Props) {
  // Ticking the box removes the mark at once, and unticking it brings the mark back while
  // highlighted is still true.
  const isMarked = !!highlighted && !isChecked;
  // The box and its text share onChange, so a tap on either flips the consent.
  return (
    <View style={styles.entry}>
      {descriptionBefore && (
        <Text style={styles.small}>
          <RichTextPieces text={descriptionBefore} />
        </Text>
      )}
      <View style={[styles.row, alignTop ? styles.alignTop : styles.alignMiddle]}>
        <Checkbox.Android
          testID={`checkbox-${label}`}
          accessibilityLabel={plainText(text)}
          // The kit reports its state only in a form the browser build drops.
          aria-checked={isChecked}
          status={isChecked ? "checked" : "unchecked"}
          color={color("primary.600")}
          uncheckedColor={isMarked ? color("danger.600") : color("gray.500")}
          onPress={onChange}
        />
        <Text
          testID={`consent-text-${label}`}
          style={[styles.small, styles.text, isMarked && styles.marked]}
          onPress={onChange}
        >
          <RichTextPieces text={text} />
          {isRequired && (
            <>
              {"\u00a0"}
              <Text style={styles.asterisk}>*</Text>
            </>
          )}
        </Text>
      </View>
      {descriptionAfter && (
        <Text style={[styles.small, styles.after]}>
          <RichTextPieces text={descriptionAfter} />
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: rem(0.4) },
  row: { flexDirection: "row" },
  alignTop: { alignItems: "flex-start" },
  alignMiddle: { alignItems: "center" },
  small: { fontSize: rem(0.7), textAlign: "justify", fontFamily: fonts.regular },
  text: { flex: 1, paddingTop: 2 },
  marked: { backgroundColor: HIGHLIGHT_BACKGROUND },
  asterisk: { color: colors.danger },
  after: { marginLeft: CHECKBOX_WIDTH },
});
