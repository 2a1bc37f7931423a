/*
 * Shows a round header button whose pop-over holds either the account's actions or an invitation
 * to log in, depending on the current user. `HeaderButton` owns the open state and hands its
 * `close` down to the menus, whose items call it and navigate. A log-out starts in `UserMenu`: the
 * press first stores the user in `HeaderButton`, then sends the request. The stored user is
 * cleared when the pop-over has finished closing.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import { useNavigation } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isAdminEmail } from "../../lib/config";
import {
  navigateToAboutUs,
  navigateToUserLogin,
  navigateToUserRegister,
  navigateToWebViewFill,
  navigateToWebViewUserPanel,
} from "../../navigation/nav";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { palettes } from "../../ui/theme/palette";
import { MyButton } from "../../ui/widgets/MyButton";
import { usePopoverAnchor } from "../../ui/widgets/popoverAnchor";
import { Popover } from "../../ui/widgets/Popover";
import { isLoggedIn, useCurrentUser, useLogout, type UserFields } from "./currentUser";
import { accountTexts } from "./texts";

/**
 * Navigating does not reset `isOpen`, so each item has to call `onClose` itself.
 */
type MenuProps = { onClose: () => void };

const MENU_BUTTON_FONT = rem(0.75);

const texts = accountTexts.header;
const { invitation } = accountTexts;

/** The account menu at the header's right, following the cached user live. */
export function HeaderButton() {
  const { me, loading } = useCurrentUser();
  const [isOpen, setOpen] = useState(false);
  const [anchorRef, setAnchor] = usePopoverAnchor();
  // Keeps one identity across renders, so the menus and the log-out hook get the same function
  // each time.
  const close = useCallback(() => setOpen(false), []);
  // A log-out clears the user before the menu has faded out: the menu keeps the leaving user
  // until it has closed instead of flashing the log-in invitation.
  const [leavingUser, setLeavingUser] = useState<UserFields | null>(null);
  // An anonymous user is a `me` that is not logged in: the label then says "my account" while the
  // icon and the menu offer the log-in.
  const loggedIn = isLoggedIn(me);
  // The leaving user comes first. When a log-out turns `me` into null, `loggedIn` becomes false,
  // but `menuUser` is still the stored user until `onCloseComplete`.
  const menuUser = leavingUser ?? (loggedIn ? me : null);

  // The loading text gives way to a leaving user, so a user query running during the log-out does
  // not replace the menu. After loading, a missing `menuUser` means the invitation, which also
  // covers a failed query.
  return (
    <>
      <Pressable
        ref={setAnchor}
        collapsable={false}
        accessibilityRole="button"
        accessibilityLabel={me ? texts.myAccount : texts.logIn}
        onPress={() => setOpen(true)}
        style={styles.trigger}
        testID="header-button"
      >
        <AntDesign name={loggedIn ? "user" : "login"} size={14} color={colors.onFill} />
      </Pressable>
      <Popover
        isVisible={isOpen}
        from={anchorRef}
        onRequestClose={close}
        onCloseComplete={() => setLeavingUser(null)}
        popoverStyle={styles.popover}
      >
        <View style={styles.menu}>
          {loading && !leavingUser ? (
            <Text style={styles.text}>{texts.loading}</Text>
          ) : menuUser ? (
            <UserMenu
              me={menuUser}
              onClose={close}
              onLogoutPressed={() => setLeavingUser(menuUser)}
            />
          ) : (
            <LoginMenu onClose={close} />
          )}
        </View>
      </Popover>
    </>
  );
}

/**
 * The space is there even when a part is missing: no profile gives " ", a name alone gives the
 * name with a space after it.
 */
const fullName = (me: UserFields) =>
  `${me.userProfile?.name?.trim() ?? ""} ${me.userProfile?.surname?.trim() ?? ""}`;

type UserMenuProps = MenuProps & { me: UserFields; onLogoutPressed: () => void };

/**
 * The menu of a logged-in or leaving user. It passes `onClose` to the log-out hook instead of
 * calling it on the press, so the menu stays open while the request runs and after one that fails.
 * Meanwhile `other.loading` disables the button against a second press.
 */
function UserMenu({ me, onClose, onLogoutPressed }: UserMenuProps) {
  const navigation = useNavigation<AppNavigation>();
  const { doLogout, other } = useLogout(onClose);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          onClose();
          navigateToWebViewUserPanel(navigation);
        }}
      >
        <Text style={[styles.heading, styles.centred]}>{fullName(me)}</Text>
      </Pressable>
      <ContactButton onClose={onClose} />
      {isAdminEmail(me.email) && <AboutUsButton onClose={onClose} />}
      <MyButton
        colorScheme="danger"
        fontSize={MENU_BUTTON_FONT}
        isDisabled={other.loading}
        onPress={() => {
          // Must come before the request: the user has to be stored while `me` still holds one, or
          // the invitation would flash up as the menu fades.
          onLogoutPressed();
          void doLogout();
        }}
      >
        {texts.logOut}
      </MyButton>
    </>
  );
}

function ContactButton({ onClose }: MenuProps) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        // A path, not a full address; it travels as the route's `url` parameter.
        navigateToWebViewFill(navigation, { url: "/kontakt" });
        onClose();
      }}
    >
      <Text style={[styles.text, styles.link]}>{texts.contact}</Text>
    </Pressable>
  );
}

/**
 * Makes no check of its own: `UserMenu` renders it only for an administrator's e-mail.
 */
function AboutUsButton({ onClose }: MenuProps) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        navigateToAboutUs(navigation);
        onClose();
      }}
    >
      <Text style={[styles.text, styles.link]}>{accountTexts.titles.aboutUs}</Text>
    </Pressable>
  );
}

/**
 * Shown to anonymous users as well as to those without any user. The invitation comes in three
 * pieces so that the middle one can be bold within the same sentence.
 */
function LoginMenu({ onClose }: MenuProps) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <>
      <Text style={styles.heading}>{accountTexts.titles.login}</Text>
      <Text style={styles.text}>
        {invitation.before}
        <Text style={styles.bold}>{invitation.code}</Text>
        {invitation.after}
      </Text>
      <View style={styles.buttons}>
        <MyButton
          colorScheme="secondary"
          flex={1}
          fontSize={MENU_BUTTON_FONT}
          onPress={() => {
            onClose();
            navigateToUserLogin(navigation);
          }}
        >
          {invitation.logIn}
        </MyButton>
        <MyButton
          colorScheme="primary"
          flex={1}
          fontSize={MENU_BUTTON_FONT}
          onPress={() => {
            onClose();
            navigateToUserRegister(navigation);
          }}
        >
          {invitation.register}
        </MyButton>
      </View>
    </>
  );
}

/**
 * The trigger's radius is half its side, 14 of 28, which makes it a circle; change them together.
 * The text's line height is one and a half times its font size.
 */
const styles = StyleSheet.create({
  trigger: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginRight: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palettes.secondary[500],
  },
  popover: { borderRadius: rem(0.6) },
  menu: { width: rem(15), padding: rem(0.8), gap: rem(0.6) },
  heading: { fontFamily: fonts.bold, fontSize: rem(0.9) },
  centred: { textAlign: "center" },
  text: { fontFamily: fonts.regular, fontSize: rem(0.8), lineHeight: rem(0.8) * 1.5 },
  bold: { fontFamily: fonts.bold },
  link: { textAlign: "center", textDecorationLine: "underline" },
  buttons: { flexDirection: "row", gap: rem(0.5) },
});
