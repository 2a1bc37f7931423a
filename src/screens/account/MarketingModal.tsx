/*
 * Shows the marketing request on top of the other content, as scrolling text with two buttons
 * beneath it. The modal holds no visibility state of its own: it shows for as long as the parent
 * mounts it, so the parent must remove it after onAccept or onCancel. The only state is whether
 * the longer paragraph is open, and that is lost on unmounting.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Modal, Portal } from "react-native-paper";

import { colors } from "../../app/theme/colors";
import { fonts } from "../../app/theme/fonts";
import { rem } from "../../app/theme/layout";
import { color } from "../../app/theme/palette";

/**
 * onCancel serves both the refusal button and dismissing the modal, so the parent cannot tell the
 * two apart.
 */
type Props = { onAccept: () => void; onCancel: () => void };

/** "e‑mail" with a hyphen that does not break the word across lines. */
const E_MAIL = "e\u2011mail";

/**
 * Order matters, because the second text ends in a colon and introduces the two bullets. Each text
 * is also its own React key, so no two may be equal.
 */
const PARAGRAPHS = [
  "Chcemy być Twoim telemedycznym asystentem i portalem o szerokiej prozdrowotnej ofercie dla Ciebie.",
  `Jeśli zgodzisz się na spersonalizowaną komunikację ${E_MAIL}, SMS i push, damy Ci znać nie tylko o promocjach i rabatach, ale też o:`,
  "● nowych funkcjonalnościach Kavira,",
  "● partnerstwach poszerzających naszą ofertę prozdrowotną, w tym suplementach, dzięki którym lepiej zadbasz o zdrowie.",
  "Dzięki temu z Kavira dbanie o zdrowie będzie jeszcze łatwiejsze!",
];

const READ_MORE = `Abyśmy mogli proponować Ci usługi, nowości i oferty partnerów dopasowane do Twoich potrzeb, wiadomości ${E_MAIL}, SMS i push będą dostosowane do historii korzystania przez Ciebie z serwisu Kavira – o ile wyrazisz na to zgodę.`;

/** "Czytaj więcej": once pressed, gives way to the paragraph it stood for. */
export function ReadMoreBtn() {
  // Goes from false to true and never back, so the paragraph cannot be folded again while mounted.
  const [isOpen, setIsOpen] = useState(false);
  if (isOpen) return <Text style={styles.paragraph}>{READ_MORE}</Text>;
  return (
    <Text accessibilityRole="button" style={styles.readMore} onPress={() => setIsOpen(true)}>
      Czytaj więcej
    </Text>
  );
}

/** Asks once, before a registration without every consent, for the marketing messages. */
export function MarketingModal({ onAccept, onCancel }: Props) {
  // The Portal lifts the modal out of the form's layout, so it is not confined to the place where
  // the form renders it. The footer stands outside the ScrollView, which keeps both buttons in
  // view when the opened paragraph makes the text longer.
  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.modal}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.header}>
            Otrzymuj personalizowane wiadomości, by jeszcze lepiej zadbać o zdrowie!
          </Text>
          {PARAGRAPHS.map((paragraph) => (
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
            Nie pozwalaj
          </Button>
          <Button
            mode="contained"
            buttonColor={color("primary.600")}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={onAccept}
          >
            Pozwól
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The modal's maxHeight is what makes long text scroll instead of growing past the screen, and
 * flex: 1 gives the two buttons equal widths.
 */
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
