/*
 * Draws a dialog that asks for consent to marketing messages and passes the answer to one of two
 * callbacks. The dialog is visible for as long as it is mounted, so the parent shows it by
 * rendering it and has to stop rendering it once a callback has run. The only state here is
 * whether the longer explanation has been opened.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Modal, Portal } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { accountTexts } from "./texts";

type Props = { onAccept: () => void; onCancel: () => void };

const texts = accountTexts.marketing;

/** "Czytaj więcej": once pressed, gives way to the paragraph it stood for. */
export function ReadMoreBtn() {
  // Nothing sets this back to false, so the paragraph stays open until the component unmounts; a
  // dialog mounted anew starts with the short form.
  const [isOpen, setIsOpen] = useState(false);
  if (isOpen) return <Text style={styles.paragraph}>{texts.more}</Text>;
  return (
    <Text accessibilityRole="button" style={styles.readMore} onPress={() => setIsOpen(true)}>
      {texts.readMore}
    </Text>
  );
}

/** Asks once, before a registration without every consent, for the marketing messages. */
export function MarketingModal({ onAccept, onCancel }: Props) {
  // Closing by the backdrop calls onCancel exactly as the decline button does, so the parent can't
  // tell the two apart. The paragraphs double as React keys and must therefore differ from one
  // another. The footer stands outside the ScrollView, so the buttons stay put while a long text
  // scrolls.
  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.modal}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.header}>{texts.header}</Text>
          {texts.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          <ReadMoreBtn />
        </ScrollView>
        <View style={styles.footer}>
          <Button
            mode="outlined"
            textColor={color("primary.600")}
            style={[styles.button, { borderColor: color("primary.600") }]}
            labelStyle={styles.buttonLabel}
            onPress={onCancel}
          >
            {texts.decline}
          </Button>
          <Button
            mode="contained"
            buttonColor={color("primary.600")}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={onAccept}
          >
            {texts.allow}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: {
    backgroundColor: colors.surface,
    width: "92%",
    maxWidth: 480,
    maxHeight: "90%",
    alignSelf: "center",
    borderRadius: rem(0.6),
    padding: rem(1),
  },
  content: { alignItems: "stretch" },
  header: {
    fontFamily: fonts.bold,
    fontSize: rem(0.95),
    textAlign: "center",
    marginBottom: rem(0.8),
  },
  paragraph: {
    fontFamily: fonts.regular,
    fontSize: rem(0.75),
    textAlign: "center",
    marginBottom: rem(0.5),
  },
  readMore: {
    fontFamily: fonts.regular,
    fontSize: rem(0.75),
    textAlign: "center",
    textDecorationLine: "underline",
    color: color("gray.500"),
    marginBottom: rem(0.5),
  },
  footer: { flexDirection: "row", gap: rem(0.6), marginTop: rem(0.6) },
  button: { flex: 1 },
  buttonLabel: { fontFamily: fonts.semiBold, fontSize: rem(0.75) },
});
