import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Sentiment, type SurveyQuestion } from '@/core/surveys/types';
import { haptics } from '@/platform/haptics';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import TextInput from '@/ui/text-input/text-input';
import { useTheme } from '@/ui/theme/use-theme';

/** Time the selection circle takes to grow or shrink, in ms. */
export const SELECTION_ANIMATION_MS = 100;
/** A scale wider than this would not fit a phone's row; such a record counts as an unknown type. */
export const MAX_SCALE_VALUES = 21;
/** Where the row of a scale starts on the screen, in px; a drag is measured from there. */
const SCALE_ROW_LEFT = 20;
const SCALE_CELL = 30;
/** How far a finger moves sideways before it drags across the scale, in px. */
const DRAG_SLOP = 4;
const THUMB = 40;
/**
 * A press that starts at once when the finger goes down, however short the touch: the web's Pressable
 * otherwise waits 50 ms and drops a quicker tap's press-in (phones start it at once anyway).
 */
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as object;

export interface QuestionProps<V> {
  question: SurveyQuestion;
  /** A large gap above the question. */
  padTop?: boolean;
  onChange: (value: V | null) => void;
}

export function QuestionText({ text }: { text: string }) {
  return (
    <Text variant="surveyQuestion" textAlign="center" marginBottom="m">
      {text}
    </Text>
  );
}

function QuestionBlock({ question, padTop, children }: { question: SurveyQuestion; padTop?: boolean; children: React.ReactNode }) {
  return (
    <Box marginTop={padTop ? 'l' : undefined} marginBottom="s">
      {question.text ? <QuestionText text={question.text} /> : null}
      {children}
    </Box>
  );
}

/** A circle that grows to `scale` while `shown`, and back to nothing. */
function SelectionCircle({ shown, size, scale }: { shown: boolean; size: number; scale: number }) {
  const theme = useTheme();
  const grow = useRef(new Animated.Value(shown ? scale : 0)).current;
  useEffect(() => {
    Animated.timing(grow, { toValue: shown ? scale : 0, duration: SELECTION_ANIMATION_MS, useNativeDriver: false }).start();
  }, [grow, shown, scale]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.blue, transform: [{ scale: grow }] },
      ]}
    />
  );
}

/** The whole numbers of a scale question, or null when the record cannot be drawn as a scale. */
export function scaleValues(question: SurveyQuestion): number[] | null {
  const { low, high } = question;
  if (!Number.isInteger(low) || !Number.isInteger(high) || low! > high! || high! - low! + 1 > MAX_SCALE_VALUES) return null;
  return Array.from({ length: high! - low! + 1 }, (_, index) => low! + index);
}

/** The number under a finger at `pageX` on a row `width` wide, held inside the scale. */
export function scaleValueAt(low: number, high: number, pageX: number, width: number): number {
  const value = low + Math.floor(((high - low + 1) * (pageX - SCALE_ROW_LEFT)) / width);
  return Math.min(high, Math.max(low, value));
}

/** A row of numbers from `low` to `high`: tap to pick, tap again to clear, or drag across. */
export function ScaleQuestion({ question, padTop, onChange }: QuestionProps<number>) {
  const values = scaleValues(question);
  const [selected, setSelected] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const theme = useTheme();
  if (!values) return null;
  const low = values[0];
  const high = values[values.length - 1];

  const choose = (value: number | null) => {
    haptics.selection();
    setSelected(value);
    onChange(value);
  };
  const onDrag = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const value = scaleValueAt(low, high, event.nativeEvent.pageX, width);
    if (value !== selected) choose(value);
  };
  // Only a finger that moves sideways takes the row over; a tap stays with its number.
  const drag = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > DRAG_SLOP,
    onPanResponderMove: onDrag,
  });

  return (
    <QuestionBlock question={question} padTop={padTop}>
      <View
        testID={`survey-scale-${question.id}`}
        style={styles.scaleRow}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        {...drag.panHandlers}
      >
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              testID={`survey-scale-${question.id}-${value}`}
              accessibilityRole="button"
              accessibilityLabel={String(value)}
              accessibilityState={{ selected: isSelected }}
              hitSlop={5}
              onPress={() => choose(isSelected ? null : value)}
              style={styles.scaleCell}
            >
              <SelectionCircle shown={isSelected} size={SCALE_CELL} scale={1.2} />
              <Text fontFamily="Roboto-Bold" fontSize={18} style={{ color: isSelected ? theme.colors.black : theme.colors.whiteTransparent70 }}>
                {value}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {question.lowLabel && question.highLabel ? (
        <Box flexDirection="row" justifyContent="space-between" marginTop="s">
          <Text variant="labelSmall" color="whiteTransparent50">
            {question.lowLabel}
          </Text>
          <Text variant="labelSmall" color="whiteTransparent50">
            {question.highLabel}
          </Text>
        </Box>
      ) : null}
    </QuestionBlock>
  );
}

/** Thumbs up and down; touching the chosen one again clears it. */
export function SentimentQuestion({ question, padTop, onChange }: QuestionProps<Sentiment>) {
  const [selected, setSelected] = useState<Sentiment | null>(null);
  const press = (value: Sentiment) => {
    haptics.selection();
    const next = selected === value ? null : value;
    setSelected(next);
    onChange(next);
  };
  const thumb = (value: Sentiment, icon: 'thumbsUp' | 'thumbsDown') => {
    const isSelected = selected === value;
    return (
      <Pressable
        testID={`survey-sentiment-${question.id}-${value === Sentiment.positive ? 'up' : 'down'}`}
        accessibilityRole="button"
        accessibilityLabel={icon}
        accessibilityState={{ selected: isSelected }}
        {...PRESS_IN_AT_ONCE}
        onPressIn={() => press(value)}
        style={styles.thumb}
      >
        <SelectionCircle shown={isSelected} size={THUMB} scale={1} />
        <Icon icon={icon} width={24} color={isSelected ? 'black' : 'white'} />
      </Pressable>
    );
  };
  return (
    <QuestionBlock question={question} padTop={padTop}>
      <Box flexDirection="row" alignItems="center" paddingHorizontal="s" justifyContent={question.label ? 'space-between' : 'center'}>
        {question.label ? (
          <Text variant="body" flex={1}>
            {question.label}
          </Text>
        ) : null}
        <Box flexDirection="row">
          {thumb(Sentiment.positive, 'thumbsUp')}
          {thumb(Sentiment.negative, 'thumbsDown')}
        </Box>
      </Box>
    </QuestionBlock>
  );
}

/** A free text; every change is the answer, the empty text included. */
export function ParagraphQuestion({ question, padTop, onChange }: QuestionProps<string>) {
  const [text, setText] = useState('');
  return (
    <QuestionBlock question={question} padTop={padTop}>
      <TextInput
        testID={`survey-paragraph-${question.id}`}
        multiline
        returnKeyType="done"
        value={text}
        onChangeText={(value) => {
          setText(value);
          onChange(value);
        }}
        alignSelf="stretch"
        height={80}
      />
    </QuestionBlock>
  );
}

const styles = StyleSheet.create({
  scaleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scaleCell: { width: SCALE_CELL, height: SCALE_CELL, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
