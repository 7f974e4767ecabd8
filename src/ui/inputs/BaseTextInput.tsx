/*
 * Draws a controlled one-line text field as a row of three cells (an optional magnifier, the text,
 * a clear button) inside the shared frame, which adds the label, the bar and the error message.
 * The text lives with the owner: typing and the clear button both report through `onChangeText`,
 * and the field shows whatever `value` comes back. The message is looked up in the owner's
 * `errors` record under `name`, and that lookup also removes spent entries from the record after
 * drawing.
 */
import type { Ref } from 'react';
import { Pressable, TextInput, useWindowDimensions, View, type TextInputProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tw } from '../tw';
import { useFieldError, type ErrorsProp } from './fieldErrors';
import { FieldFrame, fieldTextStyle } from './FieldFrame';
import { useDarkTheme } from './theme';

/**
 * A plain `placeholder` is accepted too: it arrives with the remaining props, which are spread
 * last, and so replaces `placeholderInput`. A `style` passed that way replaces the field's whole
 * style list, `classNameInput` included.
 */
export interface BaseTextInputProps extends TextInputProps {
  ref?: Ref<TextInput>;
  name?: string;
  errors?: ErrorsProp;
  label?: string;
  placeholderInput?: string;
  searchIcon?: boolean;
  /**
   * Set by the owner and not derived from `value`, so an empty field with this flag still shows
   * the cross.
   */
  removeIcon?: boolean;
  className?: string;
  classNameWrapperInput?: string;
  classNameInput?: string;
}

// Until the shared icon set lands these two glyphs are drawn here.
function SearchGlyph() {
  return (
    <Svg width={17} height={17} viewBox="0 0 15 15" fill="none">
      <Path d="M6.5 1.25a5.25 5.25 0 1 0 0 10.5 5.25 5.25 0 0 0 0-10.5Z" stroke="#BDBDBD" strokeWidth={1.5} />
      <Path d="m10.4 10.4 3.35 3.35" stroke="#BDBDBD" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

function CloseGlyph({ color }: { color: string }) {
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10" fill="none">
      <Path d="M1 1l8 8M9 1 1 9" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The single-line field of forms and search boxes. Other props go to the text field and win over its own. */
export function BaseTextInput({
  ref,
  value,
  onChangeText,
  name = '',
  errors = {},
  label = '',
  placeholderInput = '',
  searchIcon = false,
  removeIcon = false,
  returnKeyLabel,
  returnKeyType = 'done',
  className,
  classNameWrapperInput,
  classNameInput,
  ...rest
}: BaseTextInputProps) {
  const dark = useDarkTheme();
  // The hook redraws on a window resize or rotation, so the text cell follows: a 390-wide window
  // gives 390 - 126 = 264.
  const { width } = useWindowDimensions();
  // Needs the current `value`, because a change in it is what tells the hook that the message is
  // out of date.
  const message = useFieldError(errors, name, value);

  return (
    <FieldFrame
      dark={dark}
      label={label}
      message={message}
      markError
      testID={rest.testID}
      className={className}
      classNameWrapperInput={classNameWrapperInput}
    >
      {searchIcon ? (
        <View style={{ width: 35, alignItems: 'center', justifyContent: 'center' }}>
          <SearchGlyph />
        </View>
      ) : (
        <View style={{ width: 20 }} />
      )}
      <View style={{ width: width - 126 }}>
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderInput}
          placeholderTextColor={dark ? '#fff' : '#BDBDBD'}
          returnKeyLabel={returnKeyLabel}
          returnKeyType={returnKeyType}
          underlineColorAndroid="transparent"
          style={[fieldTextStyle(dark, '#848484'), tw.style(classNameInput)]}
          {...rest}
        />
      </View>
      {/* The cell keeps its width without the icon; then it is inert. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Очистить"
        disabled={!removeIcon}
        accessibilityElementsHidden={!removeIcon}
        importantForAccessibility={removeIcon ? 'auto' : 'no-hide-descendants'}
        onPress={() => onChangeText?.('')}
        style={{ width: 35, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      >
        <View style={{ opacity: removeIcon ? 1 : 0 }}>
          <CloseGlyph color="#BDBDBD" />
        </View>
      </Pressable>
    </FieldFrame>
  );
}
