/*
 * Edits the medicine's name and suggests entries from a dictionary under the field. Each change of
 * name restarts a timer; when it runs out, the search result replaces the suggestions and clears
 * the highlight. Whether the list is visible is kept apart from its content, so a search may
 * finish while the list is closed without opening it. Focus and typing open the list; a choice,
 * Escape or leaving the field closes it. The name itself belongs to the parent.
 */
import { memo, useEffect, useRef, useState } from "react";
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from "react-native";
import { TextInput } from "react-native-paper";

import { colors } from "../../ui/theme/colors";
import { fonts } from "../../ui/theme/fonts";
import { rem } from "../../ui/theme/layout";
import { color } from "../../ui/theme/palette";
import { calcRecommends, type NameDictionary, type Recommends } from "./calcRecommends";
import { loadedMedicineNameDictionary, loadMedicineNameDictionary } from "./medicineNames";
import { fieldProps, listProps, optionProps } from "./suggestionListProps";
import { medicineTexts } from "./texts";

/**
 * Counted from the last change of the name, not from the first.
 */
export const RECOMMENDS_DELAY_MS = 200;

type Props = {
  name: string;
  setName: (name: string) => void;
  isNew: boolean;
  doFocus: boolean;
};

type HintProps = { name: string; id: string; isHighlighted: boolean; onPress: () => void };

export function MedicineNameHint({ name, id, isHighlighted, onPress }: HintProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, isHighlighted && styles.highlighted]}
      {...optionProps(id, isHighlighted)}
    >
      <Text style={styles.hint}>{name}</Text>
    </Pressable>
  );
}

/**
 * The list row and the field must build the id the same way, since the field names the highlighted
 * row by it.
 */
const hintId = (position: number) => `medicine-name-hint-${position}`;

export function NeedMoreInput({ msg }: { msg: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.needMore}>{msg}</Text>
    </View>
  );
}

/**
 * Stands in until the first search has finished: no entries and no message.
 */
const noRecommends: Recommends = { names: [], msg: "" };

/**
 * A failed load is only logged. The suggestions stay as they were and the name can still be typed
 * by hand.
 */
const logDictionaryFailure = (error: unknown) =>
  console.log("The medicine name dictionary could not be loaded:", error);

export const MedNameInput = memo(function MedNameInput({ name, setName, isNew, doFocus }: Props) {
  const [recommends, setRecommends] = useState(noRecommends);
  const [isOpen, setIsOpen] = useState(false);
  // The suggestion the arrow keys have reached, or -1.
  const [highlighted, setHighlighted] = useState(-1);
  // Kept in a ref because a change of timer must not cause a render; undefined means that no
  // search is pending.
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Fetched as the editor opens, so that it is there by the first pause in typing.
  useEffect(() => {
    // The result is not used here. The catch keeps a failed load from becoming an unhandled
    // rejection.
    loadMedicineNameDictionary().catch(logDictionaryFailure);
  }, []);

  // Suggestions follow the last key after a pause, so fast typing runs no search at all.
  useEffect(() => {
    // The effect has no cleanup of its own, so it cancels the earlier timer here. With changes at
    // 0, 100 and 250 ms, the timers due at 200 and 300 are cancelled and only the one due at 450
    // runs.
    const previous = timerRef.current;
    if (previous !== undefined) {
      console.log("clear ", previous);
      clearTimeout(previous);
    }
    console.log("set", previous);
    timerRef.current = setTimeout(() => {
      console.log("do timeout");
      // Marks the timer as spent, so the next change does not try to cancel it.
      timerRef.current = undefined;
      // Searches waiting for the dictionary wait on one promise, so they end in their order.
      const show = (dictionary: NameDictionary) => {
        setRecommends(calcRecommends(name, dictionary));
        // The new list may be shorter or in another order, so an old position could point to a
        // different name.
        setHighlighted(-1);
      };
      // A dictionary already in memory is searched at once, without waiting for a promise.
      const loaded = loadedMedicineNameDictionary();
      if (loaded) show(loaded);
      else loadMedicineNameDictionary().then(show, logDictionaryFailure);
    }, RECOMMENDS_DELAY_MS);
  }, [name]);

  // The empty dependency list limits this to unmounting. The ref is read at that moment, so the
  // latest timer is the one cancelled.
  useEffect(() => () => clearTimeout(timerRef.current), []);

  // Typing opens the list again after Escape or a choice has closed it while the field kept the
  // focus.
  const onChangeText = (text: string) => {
    setIsOpen(true);
    setName(text);
  };

  // Setting the name starts another search, but that leaves isOpen alone, so the list stays closed
  // after a choice.
  const choose = (entry: string) => {
    setIsOpen(false);
    setName(entry);
  };

  // A keyboard walks the list from the field, which keeps the focus: the user goes on typing or
  // moves on with Tab. Only the phone's on-screen keyboard is closed after a tap on a choice.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // A closed list counts as empty, so the arrow keys keep their usual effect in the field.
    const count = isOpen ? recommends.names.length : 0;
    const { key } = event.nativeEvent;
    if ((key === "ArrowDown" || key === "ArrowUp") && count > 0) {
      // Stops the browser from moving the text cursor with the same key.
      event.preventDefault();
      // With 3 names, Down goes from -1 to 0, 1 and 2 and stays there; Up from 0 returns to -1,
      // where no row is highlighted.
      setHighlighted((current) =>
        key === "ArrowDown" ? Math.min(current + 1, count - 1) : Math.max(current - 1, -1),
      );
    } else if (key === "Enter" && highlighted >= 0 && highlighted < count) {
      // Reached only with a valid highlighted row; otherwise Enter keeps its normal action.
      event.preventDefault();
      choose(recommends.names[highlighted]);
    } else if (key === "Escape" && isOpen) {
      // Closes the list and leaves the typed name as it is.
      setIsOpen(false);
    }
  };

  return (
    <View style={styles.container}>
      <Text style={styles.heading}>
        {isNew ? medicineTexts.editor.newMedicine : medicineTexts.editor.editMedicine}
      </Text>
      <View>
        <TextInput
          mode="flat"
          dense
          value={name}
          placeholder={medicineTexts.editor.namePlaceholder}
          onChangeText={onChangeText}
          onFocus={() => setIsOpen(true)}
          onBlur={() => {
            setIsOpen(false);
            // Returning to the field starts with no row highlighted, so Enter cannot pick an
            // earlier one.
            setHighlighted(-1);
          }}
          onKeyPress={onKeyPress}
          autoFocus={doFocus}
          accessibilityLabel={medicineTexts.editor.name}
          {...fieldProps(isOpen && highlighted >= 0 ? hintId(highlighted) : undefined, isOpen)}
          style={styles.input}
          contentStyle={styles.inputText}
          testID="medicine-name-input"
        />
        {isOpen && (
          <View style={styles.list} testID="medicine-name-hints" {...listProps}>
            {recommends.names.map((entry, position) => (
              <MedicineNameHint
                key={entry}
                name={entry}
                id={hintId(position)}
                isHighlighted={position === highlighted}
                onPress={() => {
                  choose(entry);
                  Keyboard.dismiss();
                }}
              />
            ))}
            {name !== "" && recommends.msg !== "" && <NeedMoreInput msg={recommends.msg} />}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The list is placed absolutely at the bottom of the field, so opening it does not push the rest
 * of the form down.
 */
const styles = StyleSheet.create({
  // Above the sections that follow, so that the list of suggestions lies over them.
  container: { zIndex: 10, elevation: 10 },
  heading: { fontFamily: fonts.bold, fontSize: rem(1.2), marginBottom: rem(0.5) },
  input: { backgroundColor: colors.surface, paddingHorizontal: 0 },
  inputText: { fontFamily: fonts.medium, fontSize: rem(1) },
  list: {
    position: "absolute",
    top: "100%",
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: color("gray.100"),
  },
  row: {
    borderWidth: 0.5,
    borderColor: color("gray.300"),
    paddingVertical: rem(0.5),
    paddingHorizontal: rem(0.6),
  },
  highlighted: { backgroundColor: color("gray.300") },
  hint: { fontFamily: fonts.medium, fontSize: rem(0.9) },
  needMore: { fontFamily: fonts.italic, fontSize: rem(0.9) },
});
