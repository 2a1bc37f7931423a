/*
 * Collects an e-mail address and a password, sends them with the DO_LOGIN mutation and moves to
 * the home screen once the answer holds a user. LoginForm keeps the state and the mutation;
 * LoginFormUI has no state and draws what it is handed. A press runs onLogin, the answer's user
 * goes into the Apollo cache, and then the completion handler reports and navigates. A failure
 * ends in a toast and leaves the typed text in place.
 */
import { useMutation } from "@apollo/client";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useState } from "react";
import { Keyboard, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { handleError } from "../../api/handleError";
import { DO_LOGIN } from "../../api/operations";
import { navigateToHome } from "../../navigation/nav";
import type { RootStackParamList } from "../../navigation/routes";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { MyButton } from "../../ui/widgets/MyButton";
import { reportLogin } from "../engagement/analytics/firebase";
import { updateMyUser } from "./currentUser";
import { FormLine } from "./FormLine";
import { Url } from "./Url";
import { accountTexts } from "./texts";

type UIProps = {
  email: string;
  setEmail: (email: string) => void;
  password: string;
  setPassword: (password: string) => void;
  onLogin: () => void;
  loading: boolean;
};

/**
 * Both inputs are controlled: a typed character shows only after its setter has changed the value
 * passed back in.
 */
export function LoginFormUI({ email, setEmail, password, setPassword, onLogin, loading }: UIProps) {
  return (
    <View>
      <FormLine
        label={accountTexts.login.email}
        type="text"
        autofill="username"
        keyboard="email"
        noAutoCapitalize
        value={email}
        onChangeText={setEmail}
      />
      <FormLine
        label={accountTexts.login.password}
        type="password"
        autofill="password"
        value={password}
        onChangeText={setPassword}
      />
      <View style={styles.button}>
        <MyButton colorScheme="primary" isDisabled={loading} onPress={onLogin}>
          {accountTexts.login.logIn}
        </MyButton>
      </View>
      <View style={styles.forgotten}>
        <Text style={styles.forgottenText}>
          <Url path="/auth/forgotPassword">{accountTexts.login.forgotPassword}</Url>
        </Text>
      </View>
    </View>
  );
}

/** Logs the user in; an answer without a user (a second factor asked for) changes nothing. */
export function LoginForm() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [doLogin, { loading }] = useMutation(DO_LOGIN, {
    // Runs before onCompleted, so the user is already in the cache when the home screen opens and
    // needs no request of its own.
    update: (cache, { data }) => {
      const user = data?.login.user;
      if (user) updateMyUser(cache, user);
    },
    // The report isn't awaited, so navigation doesn't wait for analytics.
    onCompleted: (data) => {
      if (!data.login.user) return;
      void reportLogin();
      navigateToHome(navigation);
    },
    // With this handler set, doLogin resolves instead of rejecting on an error, which is why
    // onLogin can drop its promise.
    onError: (error) => {
      handleError(error, Toast.show);
      Keyboard.dismiss();
    },
  });

  // Sent exactly as typed: the service alone judges the credentials.
  const onLogin = () => void doLogin({ variables: { data: { email, password } } });

  return (
    <LoginFormUI
      email={email}
      setEmail={setEmail}
      password={password}
      setPassword={setPassword}
      onLogin={onLogin}
      loading={loading}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: rem(0.8) },
  forgotten: { marginTop: rem(1), alignItems: "center" },
  forgottenText: { fontFamily: fonts.regular, fontSize: rem(0.8) },
});
