/*
 * Draws the steps of the skin analysis: the introduction, one question at a time, the photo step
 * with a summary of the answers, and the view shown while the picture is analysed. Nothing here
 * keeps state: the question's index, the answers and the picture come in as properties, and
 * presses go out through callbacks, so the parent decides which step follows. The questions, their
 * options and the test for a chosen one come from the questions module.
 */
import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button, Card, ROW_DIRECTION, Row } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { isSelected, questionCounter, QUESTIONS, type Answers } from './questions';

/**
 * Taken from the icon component's own properties, so a glyph name it does not know fails to
 * compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The gradient's type asks for a tuple of colours. The cast goes through unknown, so the compiler
 * does not check that the token really holds two strings.
 */
const GRADIENT = ZAHRINA_COLORS.gradientMain as unknown as readonly [string, string];

/**
 * The round picture at the head of the introduction and of the photo step; it takes no presses.
 */
function GradientBadge({ icon }: { icon: IconName }) {
  return (
    <LinearGradient colors={GRADIENT} style={styles.badge}>
      <Ionicons name={icon} size={44} color={ZAHRINA_COLORS.textWhite} />
    </LinearGradient>
  );
}

/**
 * The wide button shared by the steps. The outline variant becomes the secondary kind without a
 * shadow, and its styles stand after the common ones so that their border and text colour win. For
 * the primary variant those entries are false, which React Native skips.
 */
export function MainButton({ text, icon, onPress, testID, variant = 'primary' }: { text: string; icon?: IconName; onPress: () => void; testID: string; variant?: 'primary' | 'outline' }) {
  const outline = variant === 'outline';
  return (
    <Button
      kind={outline ? 'secondary' : 'primary'}
      testID={testID}
      label={text}
      icon={icon}
      iconSize={20}
      onPress={onPress}
      raised={!outline}
      style={[styles.button, outline && styles.buttonOutline]}
      textStyle={[styles.buttonText, outline && styles.buttonTextOutline]}
    />
  );
}

/**
 * The texts also serve as the list keys, so two rows must not share one.
 */
const INTRO_ROWS: readonly { icon: IconName; text: string }[] = [
  { icon: 'chatbubbles-outline', text: 'أسئلة سريعة عن بشرتك' },
  { icon: 'camera-outline', text: 'تصوير وتحليل البشرة' },
  { icon: 'list-outline', text: 'روتين مخصص لكِ' },
  { icon: 'bag-handle-outline', text: 'منتجات مناسبة من Miravel' },
];

/**
 * The icon named arrow-back points left, which is the way forward for a reader of Arabic; the next
 * button of the questions uses it too.
 */
export function FlowIntro({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.section} testID="skin-flow-intro">
      <GradientBadge icon="sparkles" />
      <AppText style={styles.heading}>مرحباً بكِ في مستشارة الجمال</AppText>
      <AppText style={styles.lead}>سنسألك بعض الأسئلة عن بشرتك ثم نلتقط صورة لتحليلها</AppText>
      <Card gap={12} style={styles.card}>
        {INTRO_ROWS.map((row) => (
          <Row key={row.text} gap={12}>
            <View style={styles.rowIcon}>
              <Ionicons name={row.icon} size={20} color={ZAHRINA_COLORS.primary} />
            </View>
            <AppText style={styles.rowText}>{row.text}</AppText>
          </Row>
        ))}
      </Card>
      <MainButton testID="skin-start" text="ابدئي الآن" icon="arrow-back" onPress={onStart} />
    </View>
  );
}

/**
 * Shows one question and reports each tap; it neither records the answer nor moves on. A question
 * with a single answer has no next button, so the parent has to go on from onChoose. A question
 * with several answers shows the button once answers.concerns holds at least one entry; that list
 * is the one read here, whichever multiple question is shown.
 */
export function QuestionStep({
  index,
  answers,
  onChoose,
  onNext,
}: {
  /**
   * Counts from 0 and has to stay below the number of questions.
   */
  index: number;
  answers: Answers;
  /**
   * Gets the text of the option itself, not its position, so rewording an option changes the value
   * that is handed on.
   */
  onChoose: (option: string) => void;
  /**
   * Reached only from a question with several answers.
   */
  onNext: () => void;
}) {
  // The exclamation mark only quiets the compiler: an index out of range gives undefined, and
  // reading question.id below would throw.
  const question = QUESTIONS[index]!;
  // The bar counts the question on show as done: with 4 questions the first would fill 25% and the
  // last 100%, never 0%.
  return (
    <View style={styles.section} testID={`skin-question-${question.id}`}>
      <Row gap={12}>
        <View style={styles.progressTrack} testID="skin-progress">
          <View style={[styles.progressFill, { width: `${((index + 1) / QUESTIONS.length) * 100}%` }]} />
        </View>
        <AppText style={styles.counter} testID="skin-counter">
          {questionCounter(index)}
        </AppText>
      </Row>
      <AppText style={styles.question}>{question.question}</AppText>
      <View style={styles.options}>
        {question.options.map((option, i) => {
          // This one answer drives the colours, the tick and both accessibility properties, so
          // what is seen and what is read aloud agree. In the style list the later entries win,
          // which lets the chosen colours cover the plain ones.
          const selected = isSelected(question, answers, option);
          return (
            <Pressable
              key={option}
              testID={`skin-option-${i}`}
              accessibilityRole={question.multiple ? 'checkbox' : 'radio'}
              // Phones read the state; the web reads only the aria property.
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChoose(option)}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
            >
              <AppText style={[styles.optionText, selected && styles.optionTextSelected]}>{option}</AppText>
              {selected ? <Ionicons name="checkmark-circle" size={22} color={ZAHRINA_COLORS.textWhite} /> : null}
            </Pressable>
          );
        })}
      </View>
      {question.multiple && answers.concerns.length > 0 ? <MainButton testID="skin-next" text="التالي" icon="arrow-back" onPress={onNext} /> : null}
    </View>
  );
}

/**
 * Sums up the answers before the picture is taken and offers two ways to get one, the camera or
 * the gallery. The concerns are joined into one text, so two of them read as 'a, b'; an empty list
 * leaves only the label on its line.
 */
export function PhotoStep({ answers, onOpenCamera, onPickImage }: { answers: Answers; onOpenCamera: () => void; onPickImage: () => void }) {
  return (
    <View style={styles.section} testID="skin-photo">
      <GradientBadge icon="camera" />
      <AppText style={styles.heading}>الآن التقطي صورة لوجهك</AppText>
      <AppText style={styles.lead}>سيقوم الذكاء الاصطناعي بتحليل بشرتك مع إجاباتك السابقة</AppText>
      <Card gap={12} style={styles.card} testID="skin-summary">
        <AppText style={styles.summaryTitle}>ملخص إجاباتك:</AppText>
        <SummaryLine label="• نوع البشرة: " value={answers.skin_type} />
        <SummaryLine label="• المشاكل: " value={answers.concerns.join(', ')} />
        <SummaryLine label="• العمر: " value={answers.age_range} />
      </Card>
      <MainButton testID="skin-open-camera" text="فتح الكاميرا" icon="camera" onPress={onOpenCamera} />
      <MainButton testID="skin-pick-gallery" text="اختيار من المعرض" icon="images-outline" variant="outline" onPress={onPickImage} />
    </View>
  );
}

/**
 * The label has to bring its own space at the end, because JSX drops the line break between the
 * two values.
 */
function SummaryLine({ label, value }: { label: string; value: string }) {
  // The label and the answer are two texts: each is looked up by itself.
  return (
    <AppText style={styles.summaryLine}>
      {label}
      {value}
    </AppText>
  );
}

/**
 * Offers no button, so it stays until the parent draws something else. Without a picture the
 * spinner and the texts stand alone.
 */
export function Analysing({ image }: { image: string | null }) {
  return (
    <View style={[styles.section, styles.analysing]} testID="skin-analysing">
      {image ? <Image source={{ uri: image }} style={styles.analysingImage} contentFit="cover" /> : null}
      <ActivityIndicator size="large" color={ZAHRINA_COLORS.primary} />
      <AppText style={styles.heading}>جاري تحليل بشرتك...</AppText>
      <AppText style={styles.lead}>نقوم بمعالجة الصورة مع إجاباتك للحصول على أفضل النتائج</AppText>
    </View>
  );
}

/**
 * The styles of all the steps. The progress track lays its fill out along ROW_DIRECTION, so the
 * bar grows from the same side as the rows start, and clips it to the rounded ends. The counter is
 * written left to right to keep its figures in order among Arabic text. An option has the same
 * border width chosen or not, so that choosing it changes colours without moving the text. The
 * button's text may shrink, which leaves room for the icon beside a long label.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  badge: { width: 110, height: 110, borderRadius: 55, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', ...ZAHRINA_SHADOW.elevated },
  heading: { fontSize: FONT_SIZE.screenTitle, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  lead: { fontSize: FONT_SIZE.body, lineHeight: 24, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  card: ZAHRINA_SHADOW.card,
  rowIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.surfacePink },
  rowText: { flex: 1, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  button: { flexDirection: ROW_DIRECTION, gap: 10, minHeight: 54, paddingVertical: 0, paddingHorizontal: 18 },
  buttonOutline: { borderWidth: 2, borderColor: ZAHRINA_COLORS.primary },
  buttonText: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center', flexShrink: 1 },
  buttonTextOutline: { color: ZAHRINA_COLORS.primary },
  pressed: { opacity: 0.8 },
  progressTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: ZAHRINA_COLORS.surfaceRose, overflow: 'hidden', flexDirection: ROW_DIRECTION },
  progressFill: { height: '100%', borderRadius: 4, backgroundColor: ZAHRINA_COLORS.primary },
  counter: { fontSize: FONT_SIZE.bodySmall, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, writingDirection: 'ltr' },
  question: { fontSize: FONT_SIZE.screenTitle, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  options: { gap: 10 },
  option: {
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 54,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1.5,
    borderColor: ZAHRINA_COLORS.borderMedium,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  optionSelected: { backgroundColor: ZAHRINA_COLORS.primary, borderColor: ZAHRINA_COLORS.primary },
  optionText: { flex: 1, fontSize: FONT_SIZE.title, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  optionTextSelected: { color: ZAHRINA_COLORS.textWhite },
  summaryTitle: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  summaryLine: { fontSize: FONT_SIZE.bodySmall, lineHeight: 22, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  analysing: { alignItems: 'center', paddingTop: 40 },
  analysingImage: { width: 150, height: 150, borderRadius: 75, borderWidth: 4, borderColor: ZAHRINA_COLORS.surface },
});
