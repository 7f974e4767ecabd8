/*
 * Wraps the field with a right-hand cell in a small state machine: reading, editing and saving.
 * The first tap opens the field and remembers its value; the next tap compares against that value
 * and either closes at once or calls `onSave`. Immediate results, promises and errors all end in
 * one place, which stops the preloader and closes the field only on success. The saving state
 * hides the button, so no second tap can arrive while a save is running.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { BaseAuxTextInput, type BaseAuxTextInputProps } from './BaseAuxTextInput';
import { useMainColor } from './theme';
import { isThenable } from '../../core/readers';

/**
 * The omitted props are owned here: the ref serves the delayed focus, and the cell and `editable`
 * follow from the editing state.
 */
export interface BaseTextInputWithSaveProps extends Omit<
  BaseAuxTextInputProps,
  'ref' | 'getAuxElement' | 'editable'
> {
  /** Saves the current value; true or false, or a promise of one. */
  onSave?: () => boolean | Promise<boolean>;
  /** False: an empty right cell, the field can never be edited. */
  allowEdit?: boolean;
}

/**
 * At the moment of the tap the field is still drawn read-only; the delay leaves time for the
 * editable render before it takes the focus.
 */
const FOCUS_DELAY_MS = 100;
const UNCHANGED_SAVE_MS = 200;

/**
 * Each dot runs the same curve slightly later. For index 1 the stops 0, 0.1, 0.6 and 1 give
 * opacities 0.05, 0, 1 and 0.05; equal ends let the loop restart without a jump.
 */
function Dot({ index, progress, color }: { index: number; progress: SharedValue<number>; color?: string }) {
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(
      progress.value,
      [0, 0.1 * index, 0.5 + 0.1 * index, 1],
      [0.05 * index, 0, 1, 0.05 * index],
    ),
  }));
  return <Animated.View style={[{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }, style]} />;
}

// Three-dot loading wave in the main colour, drawn here until the kit's preloader is available.
function SavingDots() {
  const color = useMainColor();
  const progress = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and `false` starts each round from 0 again instead of running
    // backwards.
    progress.set(withRepeat(withTiming(1, { duration: 1000, easing: Easing.inOut(Easing.ease) }), -1, false));
  }, [progress]);
  return (
    <View
      testID="preloader"
      accessibilityRole="progressbar"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} progress={progress} color={color} />
      ))}
    </View>
  );
}

/**
 * An inline-edit field: read-only until "Изменить" is tapped, saved with "Сохранить". A save whose
 * `onSave` gives false, throws or rejects leaves the field editable with the typed value.
 */
export function BaseTextInputWithSave({
  value,
  onSave,
  allowEdit = true,
  classNameInput = '',
  ...rest
}: BaseTextInputWithSaveProps) {
  const main = useMainColor();
  const input = useRef<TextInput>(null);
  // Set only when editing opens, so a refused save does not move it and typing back to the
  // original text counts as unchanged.
  const startValue = useRef<string | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [greyPlaceholder, setGreyPlaceholder] = useState(true);

  useEffect(() => {
    // This is the same array that `later` pushes to, so timers added after mounting are cleared as
    // well; clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // A refusal leaves `editing` alone, so the typed text stays open for another try.
  const finish = (saved: boolean) => {
    setSaving(false);
    if (saved) {
      setGreyPlaceholder(true);
      setEditing(false);
    } else {
      setGreyPlaceholder(false);
    }
  };

  const onTap = () => {
    if (!editing) {
      setEditing(true);
      startValue.current = value;
      setGreyPlaceholder(false);
      setSaving(false);
      later(FOCUS_DELAY_MS, () => input.current?.focus());
      return;
    }
    // Nothing to save: the field closes at once, and the dots show for 200 ms without `onSave`
    // being called.
    if (value === startValue.current) {
      setGreyPlaceholder(true);
      setEditing(false);
      setSaving(true);
      later(UNCHANGED_SAVE_MS, () => setSaving(false));
      return;
    }
    setSaving(true);
    let result: unknown;
    try {
      // Without `onSave` a changed value counts as saved and the field closes.
      result = onSave ? onSave() : true;
    } catch {
      finish(false);
      return;
    }
    // Both handlers end in `finish`, so a rejection cannot leave the preloader running.
    if (isThenable(result)) {
      Promise.resolve(result).then(
        (saved) => finish(Boolean(saved)),
        () => finish(false),
      );
    } else {
      // For an immediate result React batches this with the `setSaving(true)` above, so the dots
      // are not drawn.
      finish(Boolean(result));
    }
  };

  const auxElement = () => {
    if (!allowEdit) return <View />;
    // Checked before the button's text because an unchanged save has already left editing while
    // its dots still show.
    if (saving) return <SavingDots />;
    return (
      <Pressable accessibilityRole="button" onPress={onTap} hitSlop={8}>
        <Text style={{ color: main }}>{editing ? 'Сохранить' : 'Изменить'}</Text>
      </Pressable>
    );
  };

  // `rest` comes first so that the props set here win over the owner's.
  return (
    <BaseAuxTextInput
      {...rest}
      value={value}
      ref={input}
      editable={editing}
      placeholderTextColor={greyPlaceholder ? '#BDBDBD' : undefined}
      classNameInput={classNameInput}
      getAuxElement={auxElement}
    />
  );
}
