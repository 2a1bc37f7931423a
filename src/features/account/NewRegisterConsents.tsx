/*
 * Draws the consent checkboxes below a select-all box and answers each press with a complete new
 * array for the parent, which owns the state. The two arrays are matched by index.
 */
import { Keyboard, StyleSheet, View } from "react-native";

import { rem } from "../../ui/theme/layout";
import { RegisterCheckbox } from "./RegisterCheckbox";
import type { ConsentEntry } from "./registerConsents";
import { SelectAllCheckbox } from "./SelectAllCheckbox";

type Props = {
  checkboxes: readonly ConsentEntry[];
  checked: readonly boolean[];
  setChecked: (checked: boolean[]) => void;
  marketingHighlighted: boolean;
};

/** The consents under a select-all box. */
export function NewRegisterConsents({
  checkboxes,
  checked,
  setChecked,
  marketingHighlighted,
}: Props) {
  // Derived on each render, so the select-all box can't disagree with the rest. A missing entry
  // counts as unchecked.
  const isEveryChecked = checkboxes.every((_, index) => checked[index] === true);

  const flip = (flipped: number) => {
    Keyboard.dismiss();
    // Between booleans, !== inverts the pressed entry and keeps the others: flipping 1 in [true,
    // false, false] gives [true, true, false].
    setChecked(checkboxes.map((_, index) => (index === flipped) !== (checked[index] === true)));
  };
  // A partly checked list becomes fully checked; only a full one is cleared.
  const selectAll = () => setChecked(checkboxes.map(() => !isEveryChecked));

  return (
    <View>
      <SelectAllCheckbox isChecked={isEveryChecked} onChange={selectAll} />
      <View style={styles.consents}>
        {checkboxes.map((consent, index) => (
          <RegisterCheckbox
            key={consent.label}
            {...consent}
            alignTop={consent.isRequired}
            isChecked={checked[index] === true}
            onChange={() => flip(index)}
            highlighted={marketingHighlighted && !consent.isRequired}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  consents: { paddingLeft: rem(1.2) },
});
