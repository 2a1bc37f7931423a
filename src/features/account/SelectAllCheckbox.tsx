/*
 * Draws the select-all box as an ordinary RegisterCheckbox with fixed text, leaving its state and
 * effect to the parent.
 */
import { RegisterCheckbox } from "./RegisterCheckbox";
import { selectAllCC } from "./registerConsents";

type Props = { isChecked: boolean; onChange: () => void };

export function SelectAllCheckbox({ isChecked, onChange }: Props) {
  return (
    <RegisterCheckbox
      text={selectAllCC}
      label="selectAll"
      isRequired={false}
      alignTop
      isChecked={isChecked}
      onChange={onChange}
    />
  );
}
