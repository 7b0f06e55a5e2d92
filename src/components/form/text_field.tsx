/**
 * The form's labelled text input: outlined, its label floating inside the
 * outline, a hard length limit with its counter where given, and the
 * "Required" note under it, spoken when it appears.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { keyboardProps, type InputKeyboard } from '../../platform/input_keyboard';
import { colors, fonts, fontSizes, spacing } from '../../theme';
import { cutToLength, type FieldProps, type FormFields } from './fields';

type KeyboardKind = 'plain' | 'email' | 'phone';

/**
 * The keyboard each kind of input asks for. An e-mail address keeps what
 * is typed, blanks too, on both platforms (the app checks it itself): in the
 * browser it is a text field with the e-mail keyboard (platform/input_keyboard).
 */
const KEYBOARDS: Record<KeyboardKind, InputKeyboard> = {
  plain: 'text',
  email: 'email',
  phone: 'tel',
};
const inputTheme = {
  colors: { onSurfaceVariant: colors.accent, primary: colors.accent, background: colors.panel, error: colors.error },
  fonts: {
    bodyLarge: {
      fontFamily: fonts.body,
      fontWeight: '400' as const,
      letterSpacing: 0,
      lineHeight: 24,
      fontSize: fontSizes.body,
    },
  },
};

interface TextFieldProps {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  keyboard?: KeyboardKind;
  maxLength?: number;
  /** The note of the last check ("Required"), or none. */
  note?: string;
  /** Lets the form put the focus in the input. */
  inputRef?: FieldProps['inputRef'];
}

function TextField({ label, text, onChangeText, keyboard = 'plain', maxLength, note, inputRef }: TextFieldProps) {
  const noteId = `note-${label.replace(/\W+/g, '-')}`;
  return (
    <View style={styles.block}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        // The platform's limit stops typing; the cut also covers a longer paste.
        onChangeText={(next) => onChangeText(cutToLength(next, maxLength))}
        maxLength={maxLength}
        {...keyboardProps(KEYBOARDS[keyboard])}
        autoCapitalize={keyboard === 'email' ? 'none' : 'sentences'}
        autoCorrect={keyboard === 'plain'}
        error={note !== undefined}
        theme={inputTheme}
        textColor={colors.white}
        outlineColor={colors.accent}
        activeOutlineColor={colors.accent}
        style={styles.input}
        {...(Platform.OS === 'web' && { 'aria-describedby': noteId, 'aria-invalid': note !== undefined })}
      />
      <View style={styles.under}>
        <Text
          nativeID={noteId}
          style={styles.note}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          // The phone reads the note with its input's name; the browser ties them by aria-describedby.
          {...(Platform.OS !== 'web' && note !== undefined && { accessibilityLabel: `${label}: ${note}` })}
        >
          {note ?? ''}
        </Text>
        {maxLength !== undefined && (
          <Text style={styles.counter} accessibilityLabel={`${text.length} of ${maxLength} characters`}>
            {`${text.length}/${maxLength}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The text input block of a form. */
function buildTextField(
  label: string,
  text: string,
  onChangeText: (text: string) => void,
  options: { keyboard?: KeyboardKind; maxLength?: number; note?: string; inputRef?: FieldProps['inputRef'] } = {},
) {
  return <TextField key={label} label={label} text={text} onChangeText={onChangeText} {...options} />;
}

/** One input of a form's table of inputs: what it fills, its label, its keyboard and its length limit. */
export interface TextFieldRow<Key extends string> {
  key: Key;
  label: string;
  keyboard?: KeyboardKind;
  maxLength?: number;
}

/** A form's text input blocks, one per row of its table, in the table's order. */
export function buildTextFields<Key extends string>(
  rows: readonly TextFieldRow<Key>[],
  { texts, setText, field }: Pick<FormFields<Key>, 'texts' | 'setText' | 'field'>,
) {
  return rows.map(({ key, label, keyboard, maxLength }) =>
    buildTextField(label, texts[key], (t) => setText(key, t), { keyboard, maxLength, ...field(key) }),
  );
}

const styles = StyleSheet.create({
  block: { gap: 2 },
  input: { backgroundColor: colors.panel, fontFamily: fonts.body, fontSize: fontSizes.body },
  under: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs, minHeight: 18 },
  note: { fontFamily: fonts.body, fontSize: fontSizes.subheading, color: colors.error },
  counter: { fontFamily: fonts.body, fontSize: fontSizes.subheading, color: colors.dimmedWhite, marginLeft: 'auto' },
});
