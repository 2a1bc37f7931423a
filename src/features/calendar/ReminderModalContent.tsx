/*
 * Draws the card that asks for a decision on the doses of one moment. It holds no state: the
 * doses, the medicines and the visibility come in as props, and each button reports through a
 * callback, so the parent decides what is stored and when the card closes. Each dose is matched to
 * its medicine by id, both for its entry and for the purchase button. That button is the
 * exception, since it acts through navigation and leaves the decision open.
 */
import { useNavigation } from "@react-navigation/native";
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider, IconButton } from "react-native-paper";

import { isKavira } from "../../lib/config";
import type { AppNavigation } from "../../navigation/routes";
import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { AppDialog } from "../../ui/widgets/AppDialog";
import { MedicineIcon } from "../medicine/MedicineIcon";
import { MyButton } from "../../ui/widgets/MyButton";
import { doseText } from "../../core/doseUnits";
import { defaultIconColor } from "../../core/iconCatalogue";
import type { MedicineDef } from "../../core/medicineDef";
import type { TakeNotif } from "../../core/planning";
import { goToRecipeBuy } from "../medicine/goToRecipeBuy";
import { medicineTexts } from "../medicine/texts";
import { calendarTexts } from "./texts";

const texts = calendarTexts.modal;

export type ReminderModalContentProps = {
  isOpen: boolean;
  hour: string;
  notifList: TakeNotif[];
  /**
   * May lack the medicine of a listed dose; the entry and the purchase button both allow for that.
   */
  allMedicines: MedicineDef[];
  onButtonBack: () => void;
  onButtonAccept: () => void;
  onButtonCancel: () => void;
  /**
   * Serves the close icon and the dialog's own dismissal, while the undecided button has its own
   * callback above.
   */
  onClose: () => void;
};

/**
 * Gives undefined when no medicine has the id, and callers must handle that.
 */
const findMedicine = (medicines: MedicineDef[], id: number) =>
  medicines.find((medicine) => medicine.id === id);

/**
 * A dose whose medicine is not found still gets a row, with "???" as its name, so it can be seen
 * and decided. The amount and unit come from the dose itself and need no medicine. The colour uses
 * || rather than ??, so an empty colour also falls back to the default.
 */
export function ReminderModalEntry({
  notif,
  medicine,
}: {
  notif: TakeNotif;
  medicine: MedicineDef | undefined;
}) {
  return (
    <View style={styles.entry}>
      <MedicineIcon iconKey={medicine?.iconKey ?? ""} color={medicine?.color || defaultIconColor} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryName}>{medicine?.name ?? "???"}</Text>
        <Text style={styles.entryDose}>
          {calendarTexts.list.take(doseText(notif.amount, notif.unit, "taken"))}
        </Text>
      </View>
    </View>
  );
}

type DecisionProps = {
  caption: string;
  icon: string;
  /**
   * Sets off the one suggested choice with a filled button; the others are outlined and swap the
   * colours accordingly.
   */
  isFilled?: boolean;
  onPress: () => void;
};

/**
 * The caption is both the visible text and the button's accessibility label, so a change of
 * wording also changes what screen readers say and what tests search for.
 */
function DecisionColumn({ caption, icon, isFilled, onPress }: DecisionProps) {
  const primary = color("primary.600");
  return (
    <View style={styles.decision}>
      <IconButton
        accessibilityLabel={caption}
        icon={icon}
        mode={isFilled ? "contained" : "outlined"}
        containerColor={isFilled ? primary : undefined}
        iconColor={isFilled ? colors.onFill : primary}
        size={rem(1.6)}
        onPress={onPress}
      />
      <Text style={styles.decisionCaption}>{caption}</Text>
    </View>
  );
}

/** The decision on the doses of one moment: take them, skip them, or leave them undecided. */
export function ReminderModalContent({
  isOpen,
  hour,
  notifList,
  allMedicines,
  onButtonBack,
  onButtonAccept,
  onButtonCancel,
  onClose,
}: ReminderModalContentProps) {
  const navigation = useNavigation<AppNavigation>();
  // None and one both give the singular captions; two or more give the plural.
  const isSeveral = notifList.length > 1;

  // Walks the doses in their listed order and stops at the first whose medicine is known. With
  // doses of medicines 1 and 2 and only 2 in the cabinet, it opens the page for 2. If none is
  // known, nothing happens. No decision callback is called, so the card stays open.
  const buyPrescription = () => {
    for (const notif of notifList) {
      const medicine = findMedicine(allMedicines, notif.medicineDefId);
      if (medicine) {
        goToRecipeBuy(navigation, medicine.name);
        return;
      }
    }
  };

  // Visibility follows isOpen alone, so a callback that does not change it leaves the card up. An
  // empty list shows the error text and hides the purchase row, but the three decision buttons
  // stay, so there is still a way out.
  return (
    <AppDialog
      title={texts.title(hour)}
      visible={isOpen}
      onDismiss={onClose}
      style={styles.card}
      backdropColor={colors.backdropDeep}
      testID="reminder-modal"
    >
      <IconButton
        accessibilityLabel={texts.close}
        icon="close"
        size={rem(1.1)}
        onPress={onClose}
        style={styles.close}
      />
      <Text style={styles.title}>{hour}</Text>
      <View style={styles.body}>
        {notifList.length === 0 && <Text style={styles.error}>{texts.noMedicines}</Text>}
        {notifList.map((notif, i) => (
          <Fragment key={notif.id}>
            <ReminderModalEntry
              notif={notif}
              medicine={findMedicine(allMedicines, notif.medicineDefId)}
            />
            {i < notifList.length - 1 && <Divider />}
          </Fragment>
        ))}
      </View>
      <View style={styles.decisions}>
        <DecisionColumn caption={texts.undecided} icon="arrow-left" onPress={onButtonBack} />
        <DecisionColumn
          caption={texts.take(isSeveral)}
          icon="check"
          isFilled
          onPress={onButtonAccept}
        />
        <DecisionColumn caption={texts.skip(isSeveral)} icon="close" onPress={onButtonCancel} />
      </View>
      {!isKavira() && notifList.length > 0 && (
        <View style={styles.purchase}>
          <MyButton colorScheme="primary" onPress={buyPrescription}>
            {medicineTexts.service.lunema}
          </MyButton>
        </View>
      )}
    </AppDialog>
  );
}

/**
 * The close icon is taken out of the layout and raised, so it lies over the card's corner without
 * pushing the hour down. Equal flex gives the three decision columns the same width whatever the
 * length of their captions.
 */
const styles = StyleSheet.create({
  card: { width: "91%", padding: rem(1) },
  close: { position: "absolute", top: rem(0.2), right: rem(0.2), zIndex: 1 },
  title: { fontFamily: fonts.semiBold, fontSize: rem(1.6), marginBottom: rem(0.6) },
  body: { marginBottom: rem(0.8) },
  error: { fontFamily: fonts.medium, textAlign: "center", color: colors.danger },
  entry: { flexDirection: "row", alignItems: "center", paddingVertical: rem(0.5) },
  entryTexts: { marginLeft: rem(0.8), flex: 1 },
  entryName: { fontFamily: fonts.semiBold, fontSize: rem(0.95) },
  entryDose: { fontFamily: fonts.regular, fontSize: rem(0.8) },
  decisions: { flexDirection: "row" },
  decision: { flex: 1, alignItems: "center" },
  decisionCaption: { fontFamily: fonts.medium, fontSize: rem(0.75) },
  purchase: { marginTop: rem(0.8) },
});
