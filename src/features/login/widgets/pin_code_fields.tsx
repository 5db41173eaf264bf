/*
 * Draws a four-digit code entry around one string, edited by a hidden TextInput and by an SMS
 * listener. Typed text and received four-digit codes both go through change(), which cuts to four
 * characters and, at full length, closes the keyboard and calls onCompleted. Received codes of
 * another length only set the string. The cells are derived on each render from that string, the
 * focus and the error flag.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { PlatformServices } from '#/platform/platform_services';
import { SmsCodeListener } from '#/platform/sms_code';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';

const kLength = 4;
const kIdle = 0x1f131413;
const kActive = 0xff74c3f7;
const kCompleted = 0xffff78b2;
const kError = 0xffd10046;
/**
 * The pattern is greedy and unanchored: 482193 matches as all six digits, and a run of eight
 * digits matches by its first six.
 */
const kSmsCode = /\d{4,6}/;

export interface PinCodeFieldsProps {
  onCompleted: (code: string) => void;
  hasError: boolean;
}

/**
 * Four code cells over one hidden field, so the system's one-time-code autofill, paste and a
 * delivered SMS code all arrive as one text.
 */
export function PinCodeFields({ onCompleted, hasError }: PinCodeFieldsProps) {
  const [text, setText] = useState('');
  // Not set back once true, so after the first full code the lit cells stay pink while a digit is
  // retyped.
  const [completed, setCompleted] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // The SMS listener is registered once and outlives the render that made it; without this ref it
  // would compare new codes with the empty text of the first render.
  const latest = useRef({ text, onCompleted });
  useLayoutEffect(() => {
    latest.current = { text, onCompleted };
  });

  const change = (raw: string) => {
    // typing is limited to four characters, nothing else is filtered
    const next = raw.slice(0, kLength);
    setText(next);
    if (next.length === kLength) {
      setCompleted(true);
      Keyboard.dismiss();
      input.current?.blur();
      latest.current.onCompleted(next);
    }
  };
  const changeRef = useRef(change);
  useLayoutEffect(() => {
    changeRef.current = change;
  });

  useEffect(() => {
    const stop = PlatformServices.get(SmsCodeListener).listen(kSmsCode, (receivedCode) => {
      // a longer code fills the text but cannot complete the cells
      if (receivedCode === latest.current.text) return;
      // A four-digit code takes the path of typing and is sent. For 482193 the string holds all
      // six digits, the cells show 4821 and nothing is sent.
      if (receivedCode.length === kLength) changeRef.current(receivedCode);
      else setText(receivedCode);
    });
    return stop;
  }, []);

  const cells = Array.from({ length: kLength }, (_, i) => {
    const digit = text[i] ?? '';
    // With 482 typed the length is 3, so cell 3 has the focus; with four characters min(4, 3)
    // keeps it on the last cell instead of running past the end.
    const isFocusedCell = focused && i === Math.min(text.length, kLength - 1);
    const lit = digit !== '' || isFocusedCell;
    // The error colour wins over everything. Otherwise, with two digits typed and the field
    // focused, cells 0 to 2 are lit and cell 3 stays idle.
    const border = hasError ? kError : lit ? (completed ? kCompleted : kActive) : kIdle;
    return (
      <View key={i} testID={`pin-cell-${i}`} style={[styles.cell, { borderColor: argb(border) }]}>
        <Text style={[styles.digit, hasError && { color: argb(kError) }]}>{digit}</Text>
        {isFocusedCell && digit === '' && <View testID="pin-cursor" style={styles.cursor} />}
      </View>
    );
  });

  return (
    <Pressable
      accessible={false}
      onPress={() => input.current?.focus()}
      style={styles.row}
      testID="pin-code-fields"
    >
      {cells}
      <TextInput
        ref={input}
        testID="pin-input"
        accessibilityLabel={tr('login_screen.code_cells')}
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus
        keyboardType="number-pad"
        maxLength={kLength}
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 24 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 16,
    borderWidth: 1.2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: copyWith(AppTextStyles.heading.medium, { color: argb(0xff131413) }),
  cursor: { position: 'absolute', width: 2, height: 24, backgroundColor: argb(kActive) },
  // over the cells, so a tap anywhere focuses it; invisible but still a real field
  hidden: { ...StyleSheet.absoluteFill, opacity: 0.01, color: 'transparent' },
});
