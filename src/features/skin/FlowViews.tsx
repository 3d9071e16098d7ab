import Ionicons from '@/theme/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/i18n/AppText';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { isSelected, questionCounter, QUESTIONS, type Answers } from './questions';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const GRADIENT = ZAHRINA_COLORS.gradientMain as unknown as readonly [string, string];

function GradientBadge({ icon }: { icon: IconName }) {
  return (
    <LinearGradient colors={GRADIENT} style={styles.badge}>
      <Ionicons name={icon} size={44} color={ZAHRINA_COLORS.textWhite} />
    </LinearGradient>
  );
}

export function MainButton({ text, icon, onPress, testID, variant = 'primary' }: { text: string; icon?: IconName; onPress: () => void; testID: string; variant?: 'primary' | 'outline' }) {
  const outline = variant === 'outline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, outline && styles.buttonOutline, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={20} color={outline ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textWhite} /> : null}
      <AppText style={[styles.buttonText, outline && styles.buttonTextOutline]}>{text}</AppText>
    </Pressable>
  );
}

const INTRO_ROWS: readonly { icon: IconName; text: string }[] = [
  { icon: 'chatbubbles-outline', text: 'أسئلة سريعة عن بشرتك' },
  { icon: 'camera-outline', text: 'تصوير وتحليل البشرة' },
  { icon: 'list-outline', text: 'روتين مخصص لكِ' },
  { icon: 'bag-handle-outline', text: 'منتجات مناسبة من Miravel' },
];

export function FlowIntro({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.section} testID="skin-flow-intro">
      <GradientBadge icon="sparkles" />
      <AppText style={styles.heading}>مرحباً بكِ في مستشارة الجمال</AppText>
      <AppText style={styles.lead}>سنسألك بعض الأسئلة عن بشرتك ثم نلتقط صورة لتحليلها</AppText>
      <View style={styles.card}>
        {INTRO_ROWS.map((row) => (
          <View key={row.text} style={styles.row}>
            <View style={styles.rowIcon}>
              <Ionicons name={row.icon} size={20} color={ZAHRINA_COLORS.primary} />
            </View>
            <AppText style={styles.rowText}>{row.text}</AppText>
          </View>
        ))}
      </View>
      <MainButton testID="skin-start" text="ابدئي الآن" icon="arrow-back" onPress={onStart} />
    </View>
  );
}

export function QuestionStep({
  index,
  answers,
  onChoose,
  onNext,
}: {
  index: number;
  answers: Answers;
  onChoose: (option: string) => void;
  onNext: () => void;
}) {
  const question = QUESTIONS[index]!;
  return (
    <View style={styles.section} testID={`skin-question-${question.id}`}>
      <View style={styles.progressRow}>
        <View style={styles.progressTrack} testID="skin-progress">
          <View style={[styles.progressFill, { width: `${((index + 1) / QUESTIONS.length) * 100}%` }]} />
        </View>
        <AppText style={styles.counter} testID="skin-counter">
          {questionCounter(index)}
        </AppText>
      </View>
      <AppText style={styles.question}>{question.question}</AppText>
      <View style={styles.options}>
        {question.options.map((option, i) => {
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

export function PhotoStep({ answers, onOpenCamera, onPickImage }: { answers: Answers; onOpenCamera: () => void; onPickImage: () => void }) {
  return (
    <View style={styles.section} testID="skin-photo">
      <GradientBadge icon="camera" />
      <AppText style={styles.heading}>الآن التقطي صورة لوجهك</AppText>
      <AppText style={styles.lead}>سيقوم الذكاء الاصطناعي بتحليل بشرتك مع إجاباتك السابقة</AppText>
      <View style={styles.card} testID="skin-summary">
        <AppText style={styles.summaryTitle}>ملخص إجاباتك:</AppText>
        <SummaryLine label="• نوع البشرة: " value={answers.skin_type} />
        <SummaryLine label="• المشاكل: " value={answers.concerns.join(', ')} />
        <SummaryLine label="• العمر: " value={answers.age_range} />
      </View>
      <MainButton testID="skin-open-camera" text="فتح الكاميرا" icon="camera" onPress={onOpenCamera} />
      <MainButton testID="skin-pick-gallery" text="اختيار من المعرض" icon="images-outline" variant="outline" onPress={onPickImage} />
    </View>
  );
}

function SummaryLine({ label, value }: { label: string; value: string }) {
  // The label and the answer are two texts: each is looked up by itself.
  return (
    <AppText style={styles.summaryLine}>
      {label}
      {value}
    </AppText>
  );
}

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

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  badge: { width: 110, height: 110, borderRadius: 55, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', ...ZAHRINA_SHADOW.elevated },
  heading: { fontSize: 22, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  lead: { fontSize: 15, lineHeight: 24, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  card: { backgroundColor: ZAHRINA_COLORS.surface, borderRadius: ZAHRINA_RADIUS.lg, padding: 16, gap: 12, ...ZAHRINA_SHADOW.card },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  rowIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: ZAHRINA_COLORS.surfacePink },
  rowText: { flex: 1, fontSize: 14, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  button: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 18,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    ...ZAHRINA_SHADOW.button,
  },
  buttonOutline: { backgroundColor: ZAHRINA_COLORS.surface, borderWidth: 2, borderColor: ZAHRINA_COLORS.primary, shadowOpacity: 0, elevation: 0 },
  buttonText: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.textWhite, textAlign: 'center', flexShrink: 1 },
  buttonTextOutline: { color: ZAHRINA_COLORS.primary },
  pressed: { opacity: 0.8 },
  progressRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  progressTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: ZAHRINA_COLORS.surfaceRose, overflow: 'hidden', flexDirection: 'row-reverse' },
  progressFill: { height: '100%', borderRadius: 4, backgroundColor: ZAHRINA_COLORS.primary },
  counter: { fontSize: 14, fontWeight: '700', color: ZAHRINA_COLORS.textSecondary, writingDirection: 'ltr' },
  question: { fontSize: 22, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  options: { gap: 10 },
  option: {
    flexDirection: 'row-reverse',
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
  optionText: { flex: 1, fontSize: 16, fontWeight: '700', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  optionTextSelected: { color: ZAHRINA_COLORS.textWhite },
  summaryTitle: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  summaryLine: { fontSize: 14, lineHeight: 22, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right' },
  analysing: { alignItems: 'center', paddingTop: 40 },
  analysingImage: { width: 150, height: 150, borderRadius: 75, borderWidth: 4, borderColor: ZAHRINA_COLORS.surface },
});
