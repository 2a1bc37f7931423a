/*
 * Collects the registration fields and consents, creates the account, fetches the new user and
 * moves to the home screen. A press either opens the marketing modal or goes straight to send;
 * declining the modal also leads to send, while accepting returns to the form. send compares the
 * passwords, registers, reports the sign-up and loads the user, in that order. RegisterForm owns
 * the state, and the consent list and its checked flags are matched by index.
 */
import { useApolloClient, useMutation } from "@apollo/client";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useState } from "react";
import { Keyboard, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { handleError } from "../../api/handleError";
import { DO_REGISTER, GET_MY_USER } from "../../api/operations";
import { navigateToHome } from "../../navigation/nav";
import type { RootStackParamList } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { MyButton } from "../../ui/widgets/MyButton";
import { reportSignUp as reportSignUpToFacebook } from "../engagement/analytics/facebook";
import { reportSignUp as reportSignUpToFirebase } from "../engagement/analytics/firebase";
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
import { accountTexts } from "./texts";

/** Whether the marketing modal has yet to show, shows, or has been answered. */
export type MarketingPrompt = "hide" | "show" | "shown";

const texts = accountTexts.register;

type Line = {
  label: string;
  /**
   * Serves as the React key and as the index into the form state; "id" is left out because it has
   * no input.
   */
  key: Exclude<RegisterFormKey, "id">;
  type?: "password";
  keyboard?: FormLineKeyboard;
  noAutoCapitalize?: boolean;
};

/**
 * The order here is the order on the screen.
 */
const LINES: readonly Line[] = [
  { label: texts.email, key: "email", keyboard: "email", noAutoCapitalize: true },
  { label: texts.password, key: "password", type: "password" },
  { label: texts.passwordRepeat, key: "password_repeat", type: "password" },
  { label: texts.name, key: "name" },
  { label: texts.surname, key: "surname" },
  { label: texts.pesel, key: "pesel", keyboard: "numeric" },
  { label: texts.phone, key: "phone_number", keyboard: "phone" },
  { label: texts.street, key: "street_name" },
  { label: texts.house, key: "house_number" },
  { label: texts.flat, key: "flat_number", keyboard: "numeric" },
  { label: texts.postalCode, key: "postal_code" },
  { label: texts.city, key: "city" },
];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function RegisterForm() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const apiClient = useApolloClient();
  const [doRegister] = useMutation(DO_REGISTER);
  // The function itself is passed, so it runs for the first render only. The list then stays the
  // same, which keeps the indexes of checked valid.
  const [consents] = useState(getRegisterConsents);
  const [form, setForm] = useState<RegisterFormState>(emptyRegisterForm);
  const [checked, setChecked] = useState(() => consents.map(() => false));
  const [isMarketingHighlighted, setIsMarketingHighlighted] = useState(false);
  const [marketingPrompt, setMarketingPrompt] = useState<MarketingPrompt>("hide");
  const [isSending, setIsSending] = useState(false);

  // Covers the optional consents too, unlike the check that enables the button; it decides whether
  // the modal is needed.
  const isEveryChecked = consents.every((_, index) => checked[index]);
  // setField("city") returns the change handler of that input. Updating from the previous state
  // keeps the other fields when several changes come together.
  const setField = (key: RegisterFormKey) => (text: string) =>
    setForm((previous) => ({ ...previous, [key]: text }));

  const send = async () => {
    // Compared as typed, before s2up, so "abc" and "abc " count as different. This comes before
    // isSending is set, so the button stays usable.
    if (form.password !== form.password_repeat) {
      handleError(texts.passwordsDiffer, Toast.show);
      Keyboard.dismiss();
      return;
    }
    const data = createUserInputData(s2up(form), extractConsent(consents, checked));
    setIsSending(true);
    try {
      await doRegister({ variables: { data } });
    } catch (error) {
      // The fields and consents are left as they were, so the user can correct them and press
      // again.
      handleError(error instanceof Error ? error : String(error), Toast.show);
      Keyboard.dismiss();
      setIsSending(false);
      return;
    }
    // Reached only after the registration succeeded. Neither report is awaited, so neither delays
    // the next step.
    void reportSignUpToFirebase();
    void reportSignUpToFacebook();
    // The button stays disabled until the new user is known: a second press now would only be
    // refused as an account that already exists.
    let isUserFetched = false;
    try {
      // "network-only" skips whatever the cache holds but still writes the answer there, where
      // other screens can read the new user.
      await apiClient.query({ query: GET_MY_USER, fetchPolicy: "network-only" });
      isUserFetched = true;
    } catch (error) {
      // The account exists by now, so this isn't shown as a failed registration: the error is
      // logged and the page stays.
      console.log("Fetching the new user failed:", messageOf(error));
    }
    setIsSending(false);
    if (isUserFetched) navigateToHome(navigation);
  };

  const onRegisterPressed = () => {
    // The modal opens only from "hide", and nothing sets that value again, so it shows at most
    // once for each mounted form.
    if (marketingPrompt === "hide" && !isEveryChecked) {
      setMarketingPrompt("show");
      return;
    }
    void send();
  };
  const onMarketingAccepted = () => {
    // Accepting neither ticks a box nor sends anything: it marks the unticked optional consents
    // and leaves the choice and the next press to the user.
    setIsMarketingHighlighted(true);
    setMarketingPrompt("shown");
  };
  const onMarketingDeclined = () => {
    // Only an open modal can be declined; a dismissal in another state must not start a
    // registration.
    if (marketingPrompt !== "show") return;
    setMarketingPrompt("shown");
    void send();
  };

  return (
    <View>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{texts.polishLetters}</Text>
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
          {texts.send}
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
