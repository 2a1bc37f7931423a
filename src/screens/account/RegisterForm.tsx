/*
 * Collects the registration data and consents, sends them with DO_REGISTER, then fetches the new
 * user and goes to the home screen. A press on the button may first bring up the marketing modal:
 * declining it sends at once, while accepting it only sets the highlight and waits for another
 * press. Consents and their ticks are matched by index, so the two lists must keep the same order.
 */
import { useApolloClient, useMutation } from "@apollo/client";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useState } from "react";
import { Keyboard, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { handleError } from "../../api/handleError";
import { DO_REGISTER, GET_MY_USER } from "../../api/operations";
import { navigateToHome } from "../../app/nav";
import type { RootStackParamList } from "../../app/navigation/routes";
import { colors } from "../../app/theme/colors";
import { fonts } from "../../app/theme/fonts";
import { rem } from "../../app/theme/layout";
import { MyButton } from "../../app/widgets/MyButton";
import { reportSignUp as reportSignUpToFacebook } from "../../telemetry/analytics/facebook";
import { reportSignUp as reportSignUpToFirebase } from "../../telemetry/analytics/firebase";
import { FormLine, type FormLineKeyboard } from "./FormLine";
import { MarketingModal } from "./MarketingModal";
import { NewRegisterConsents } from "./NewRegisterConsents";
import { areRequiredChecked, extractConsent, getRegisterConsents } from "./registerConsents";
import {
  createUserInputData,
  emptyRegisterForm,
  s2up,
  type RegisterFormKey,
  type RegisterFormState,
} from "./registerForm";

/** Whether the marketing modal has yet to show, shows, or has been answered. */
export type MarketingPrompt = "hide" | "show" | "shown";

/**
 * The no-break space keeps the last two words on one line.
 */
export const PASSWORDS_DIFFER = "Podane hasła się\u00a0różnią!";

type Line = {
  label: string;
  /**
   * Leaving out "id" means that no input line can be declared for it.
   */
  key: Exclude<RegisterFormKey, "id">;
  type?: "password";
  keyboard?: FormLineKeyboard;
  noAutoCapitalize?: boolean;
};

/**
 * Lines appear in this order. Each key is both the React key and the form field that the line
 * edits, so it may occur only once.
 */
const LINES: readonly Line[] = [
  { label: "e-mail", key: "email", keyboard: "email", noAutoCapitalize: true },
  { label: "hasło", key: "password", type: "password" },
  { label: "powtórz hasło", key: "password_repeat", type: "password" },
  { label: "imię", key: "name" },
  { label: "nazwisko", key: "surname" },
  { label: "pesel", key: "pesel", keyboard: "numeric" },
  { label: "telefon", key: "phone_number", keyboard: "phone" },
  { label: "ulica", key: "street_name" },
  { label: "numer domu", key: "house_number" },
  { label: "numer mieszkania", key: "flat_number", keyboard: "numeric" },
  { label: "kod pocztowy", key: "postal_code" },
  { label: "miejscowość", key: "city" },
];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function RegisterForm() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const apiClient = useApolloClient();
  const [doRegister] = useMutation(DO_REGISTER);
  // The function is passed, not called, so React runs it for the first render only and the list
  // stays the same while `checked` refers to its positions.
  const [consents] = useState(getRegisterConsents);
  const [form, setForm] = useState<RegisterFormState>(emptyRegisterForm);
  const [checked, setChecked] = useState(() => consents.map(() => false));
  const [isMarketingHighlighted, setIsMarketingHighlighted] = useState(false);
  // Moves from "hide" to "show" to "shown" and never back, so the modal appears at most once while
  // the form is mounted.
  const [marketingPrompt, setMarketingPrompt] = useState<MarketingPrompt>("hide");
  // Set before the request and cleared on each path out of it; a new early return in `send` after
  // that point must clear it too, or the button stays disabled.
  const [isSending, setIsSending] = useState(false);

  // Counts optional consents as well, while the button itself depends on areRequiredChecked.
  const isEveryChecked = consents.every((_, index) => checked[index]);
  // Updates from the previous state, so two fields changed before the next render do not overwrite
  // each other.
  const setField = (key: RegisterFormKey) => (text: string) =>
    setForm((previous) => ({ ...previous, [key]: text }));

  const send = async () => {
    // Checked before isSending is set, so this return has nothing to undo.
    if (form.password !== form.password_repeat) {
      handleError(PASSWORDS_DIFFER, Toast.show);
      Keyboard.dismiss();
      return;
    }
    const data = createUserInputData(s2up(form), extractConsent(consents, checked));
    setIsSending(true);
    try {
      await doRegister({ variables: { data } });
    } catch (error) {
      // The typed data stays in the form for another try, and the return keeps a failed
      // registration from being reported as a sign-up.
      handleError(error instanceof Error ? error : String(error), Toast.show);
      Keyboard.dismiss();
      setIsSending(false);
      return;
    }
    // Reported once the mutation has succeeded, whatever the user query below does; neither report
    // is awaited.
    void reportSignUpToFirebase();
    void reportSignUpToFacebook();
    // The button stays disabled until the new user is known: a second press now would only be
    // refused as an account that already exists.
    let isUserFetched = false;
    try {
      // "network-only" passes over any cached answer from before the registration.
      await apiClient.query({ query: GET_MY_USER, fetchPolicy: "network-only" });
      isUserFetched = true;
    } catch (error) {
      // The account exists by now, so this failure is logged rather than shown, and isUserFetched
      // stays false, which prevents the move to the home screen.
      console.log("Fetching the new user failed:", messageOf(error));
    }
    setIsSending(false);
    if (isUserFetched) navigateToHome(navigation);
  };

  const onRegisterPressed = () => {
    // With one optional consent unticked, the first press shows the modal and sends nothing. After
    // an answer the prompt is "shown", so the next press sends even if that consent is still
    // unticked.
    if (marketingPrompt === "hide" && !isEveryChecked) {
      setMarketingPrompt("show");
      return;
    }
    void send();
  };
  // Ticks nothing and sends nothing: the user returns to the form to choose the consents and press
  // again.
  const onMarketingAccepted = () => {
    setIsMarketingHighlighted(true);
    setMarketingPrompt("shown");
  };
  const onMarketingDeclined = () => {
    // A decline counts only while the modal shows; at any other stage it neither changes the
    // prompt nor sends.
    if (marketingPrompt !== "show") return;
    setMarketingPrompt("shown");
    void send();
  };

  return (
    <View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Prosimy o używanie polskich znaków!</Text>
      </View>
      {LINES.map(({ label, key, type, keyboard, noAutoCapitalize }) => (
        <FormLine
          key={key}
          label={label}
          type={type ?? "text"}
          keyboard={keyboard}
          noAutoCapitalize={noAutoCapitalize}
          value={form[key]}
          onChangeText={setField(key)}
        />
      ))}
      <NewRegisterConsents
        checkboxes={consents}
        checked={checked}
        setChecked={setChecked}
        marketingHighlighted={isMarketingHighlighted}
      />
      {marketingPrompt === "show" && (
        <MarketingModal onAccept={onMarketingAccepted} onCancel={onMarketingDeclined} />
      )}
      <View style={styles.button}>
        <MyButton
          colorScheme="primary"
          isDisabled={isSending || !areRequiredChecked(consents, checked)}
          onPress={onRegisterPressed}
        >
          Rejestruj
        </MyButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.notice,
    borderRadius: rem(0.4),
    padding: rem(0.6),
    marginBottom: rem(0.8),
  },
  noticeText: { fontFamily: fonts.bold, textAlign: "center" },
  button: { marginTop: rem(1) },
});
