/*
 * Renders the form a customer fills in to ask the shop a question, together with the sheet that
 * picks a cause. A topic limits the causes on offer, and picking a cause stores its key, subject
 * and department together. Text lives in controllers that are read when the send button is
 * pressed; the draft is then checked by the pure functions of the form module and handed to the
 * bloc, which shows the result dialog. Work that resumes after a wait checks the mounted ref
 * first, since the screen may be gone by then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useModalContext, useModalEntry } from '#/lib/modal_host';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { PhoneField } from '#/ui/widgets/inputs/phone_field';
import { FocusNode, TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { FeedbackBloc } from './feedback_bloc';
import {
  causesOf,
  kNoCause,
  kQuestionTopics,
  questionMarks,
  questionParams,
  type QuestionCause,
} from './question_form';

/**
 * One flag for each input that can be drawn as wrong. The question text has none, because an empty
 * question just stops the send.
 */
interface Marks {
  cause: boolean;
  name: boolean;
  phone: boolean;
  email: boolean;
}
const kNoMarks: Marks = { cause: false, name: false, phone: false, email: false };

/** The customer's question to the shop: topic, cause, contacts and the text. */
export function CreateQuestionScreen({ bloc: givenBloc }: { bloc?: FeedbackBloc | null }) {
  // opened on its own (not from the FAQ), the form keeps a machine of its own for sending
  const [own] = useState(() => (givenBloc ? null : new FeedbackBloc()));
  // Closes the bloc created here and leaves a given one alone, since that still belongs to whoever
  // passed it in.
  useEffect(() => () => void own?.close(), [own]);
  // Own is null just when the first render was given a bloc. That choice is made once, so a caller
  // that passes a bloc has to keep passing one for as long as the screen is mounted.
  const bloc = givenBloc ?? own!;
  const modals = useModalContext();
  const [topic, setTopic] = useState(0);
  // Key, subject and department are kept in one object because they are sent together. The zeros
  // are placeholders: the kNoCause key blocks the send until a real cause overwrites all three.
  const [cause, setCause] = useState<{ key: string; subject: number; department: number }>({
    key: kNoCause,
    subject: 0,
    department: 0,
  });
  // Holds the unmasked number the phone field reports, which is what gets validated and sent, not
  // the masked text on display.
  const [mobilePhone, setMobilePhone] = useState('');
  const [marks, setMarks] = useState<Marks>(kNoMarks);
  const [sending, setSending] = useState(false);
  // The lazy initializer makes these objects once, so text and focus survive every re-render.
  // Building them in the render body would empty the inputs each time a mark or the topic changed.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    question: new TextEditingController(),
    nameFocus: new FocusNode('name'),
    emailFocus: new FocusNode('email'),
    questionFocus: new FocusNode('question'),
  }));
  const scroll = useRef<ScrollView>(null);
  // Lets the delayed scroll and the async handlers below tell whether the screen is still there
  // when they resume.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const onQuestionFocus = () => {
      // The listener also runs when focus is lost, and that case must not scroll.
      if (!fields.questionFocus.hasFocus) return;
      setTimeout(() => {
        // Both conditions are checked again because 150 ms have passed: the customer may have
        // moved to another field or left the screen, and scrolling then would pull the page away
        // from where they are.
        if (mounted.current && fields.questionFocus.hasFocus)
          scroll.current?.scrollToEnd({ animated: true });
      }, 150);
    };
    fields.questionFocus.addListener(onQuestionFocus);
    return () => {
      mounted.current = false;
      // The listener comes off before the nodes are disposed, so it is not removed from a node
      // that has already been torn down.
      fields.questionFocus.removeListener(onQuestionFocus);
      for (const f of Object.values(fields)) f.dispose();
    };
  }, [fields]);

  // Drops focus from the three fields that have a node here. Picking a topic, opening the cause
  // sheet and a valid send all go through it.
  const unfocus = () => {
    fields.nameFocus.unfocus();
    fields.emailFocus.unfocus();
    fields.questionFocus.unfocus();
  };
  const chooseTopic = (i: number) => {
    unfocus();
    // Tapping the topic that is already selected keeps the chosen cause; without this return it
    // would be reset below.
    if (i === topic) return;
    setTopic(i);
    // A cause belongs to one topic, so a new topic clears the key. Subject and department may keep
    // their old values, because the cleared key blocks the send until another cause replaces all
    // three.
    setCause((c) => ({ ...c, key: kNoCause }));
  };
  const chooseCause = async () => {
    unfocus();
    // Starts true when a cause was picked earlier, so closing the sheet without a new pick does
    // not mark the field as missing.
    let chosen = cause.key !== kNoCause;
    await showCustomModalBottomSheet(
      modals,
      <CauseBottomSheet
        topic={topic}
        current={cause.key}
        onSelected={(c, close) => {
          // A local flag carries the result past the await, since the cause variable in this
          // closure still holds the value from the render in which the sheet was opened.
          chosen = true;
          // The department is the topic position plus one. With topic 1 and the cause
          // gift_certificates this stores subject 23 and department 2.
          setCause({ key: c.key, subject: c.subject, department: topic + 1 });
          close();
        }}
      />,
      { title: tr('choose_cause'), contentPadding: 16 },
    );
    // Runs once the sheet has closed, by a pick or a dismissal. Opening it and leaving with
    // nothing chosen marks the cause at once, before any send.
    if (mounted.current) setMarks((m) => ({ ...m, cause: !chosen }));
  };

  // Takes a snapshot of the form, marks what is wrong, and goes on only when the draft converts to
  // parameters. The snapshot keeps the marks and the sent values in agreement.
  const send = async () => {
    const draft = {
      causeKey: cause.key,
      subject: cause.subject,
      department: cause.department,
      name: fields.name.text,
      mobilePhone,
      email: fields.email.text,
      question: fields.question.text,
    };
    const found = questionMarks(draft);
    // marks are only set here; typing clears them
    setMarks((m) => ({
      cause: found.cause,
      name: m.name || found.name,
      phone: m.phone || found.phone,
      email: m.email || found.email,
    }));
    const params = questionParams(draft);
    // Null also covers an empty question, which leaves no mark behind, so the tap then has no
    // visible effect if the other inputs are fine.
    if (params === null) return;
    unfocus();
    // one question at a time: a second tap while it travels would send it twice
    setSending(true);
    // The promise is kept instead of awaited here, so the analytics event below goes out while the
    // call is running. The callback returns to the profile screen after the thank-you dialog has
    // been closed.
    const sending = bloc.sendQuestion(params, modals, () =>
      openTabNavigator().popUntil((r) => r.name === 'home/main/profile_screen'),
    );
    // reported once the question is on its way, whatever the answer
    void appMetricaEvents.amProfileFeedbackQuestionSend(cause.key);
    const sent = await sending;
    // Only a failure turns the button back on, so the customer can retry. After a success it stays
    // off, because the result arrives while the dialog is still open and the same question could
    // otherwise be sent again.
    if (mounted.current && !sent) setSending(false);
  };

  return (
    <View style={styles.page} testID="create-question-screen">
      <CustomAppBar title={tr('create_question')} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{tr('choose_topic')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.topics}>
          {kQuestionTopics.map((key, i) => (
            <Pressable
              key={key}
              testID={`question-topic-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === topic }}
              onPress={() => chooseTopic(i)}
              style={[styles.topic, i === topic ? styles.topicOn : styles.topicOff]}
            >
              <Text style={AppTextStyles.body.regular14}>{tr(key)}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          testID="question-cause"
          accessibilityRole="button"
          onPress={() => void chooseCause()}
          style={styles.cause}
        >
          <Text
            style={[
              styles.causeText,
              marks.cause
                ? styles.causeMissing
                : cause.key === kNoCause
                  ? styles.causeNone
                  : styles.causeChosen,
            ]}
          >
            {tr(cause.key)}
          </Text>
          <CustomSvgPicture asset="assets/icons/arrow_down_rounded.svg" width={24} height={24} />
        </Pressable>

        <Text style={[styles.heading, styles.gapTop]}>{tr('fulfill_data')}</Text>
        <InputField.primary
          testID="question-name"
          labelText={tr('name_input_subtitle')}
          hintText={tr('name_input_hint')}
          prefixIconPath="assets/icons/woman.svg"
          inputType="default"
          controller={fields.name}
          focusNode={fields.nameFocus}
          error={marks.name}
          textError={tr('name_input_error_text')}
          onChanged={(t) => {
            // Any text clears the mark, even a value that is still invalid; the next send checks
            // it again. Emptying the field leaves the mark as it was.
            if (t !== '') setMarks((m) => ({ ...m, name: false }));
          }}
        />
        <PhoneField
          testID="question-phone"
          phone={mobilePhone}
          errorText={marks.phone ? tr('phone_input_error') : ''}
          onChanged={(_masked, unmasked) => {
            // Stored even when empty, so a number that was deleted is not sent from stale state.
            setMobilePhone(unmasked);
            if (unmasked !== '') setMarks((m) => ({ ...m, phone: false }));
          }}
        />
        <InputField.primary
          testID="question-email"
          labelText={tr('mail_input_subtitle')}
          hintText={tr('mail_input_hint')}
          prefixIconPath="assets/icons/mail.svg"
          inputType="email-address"
          controller={fields.email}
          focusNode={fields.emailFocus}
          error={marks.email}
          textError={tr('mail_input_error_text')}
          onChanged={(t) => {
            if (t !== '') setMarks((m) => ({ ...m, email: false }));
          }}
        />
        <CommentField
          testID="question-text"
          height={124}
          controller={fields.question}
          focusNode={fields.questionFocus}
          title={tr('question_input_subtitle')}
        />
      </ScrollView>
      <View style={styles.sendBar}>
        <AppElevatedButton.primary
          testID="question-send"
          onPressed={sending ? undefined : () => void send()}
        >
          {sending ? (
            <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
          ) : (
            tr('send')
          )}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/** The causes of one topic as a choice list; the whole row takes the tap. */
export function CauseBottomSheet({
  topic,
  current,
  onSelected,
}: {
  /**
   * Position of the topic in kQuestionTopics, counted from zero.
   */
  topic: number;
  current: string;
  /**
   * Receives the close function as well, so the caller records the pick before the sheet goes
   * away.
   */
  onSelected: (cause: QuestionCause, close: () => void) => void;
}) {
  const entry = useModalEntry();
  const causes = causesOf(topic);
  // Outside a modal there is no entry, and closing then does nothing.
  const close = () => entry?.close();
  // A topic position outside the table has no causes, and the sheet shows a hint in place of an
  // empty list.
  if (causes.length === 0) return <Text>{tr('choose_section')}</Text>;
  return (
    <View testID="cause-sheet">
      {causes.map((c) => (
        <Pressable
          key={c.key}
          testID={`cause-${c.key}`}
          accessibilityRole="radio"
          accessibilityLabel={tr(c.key)}
          accessibilityState={{ checked: c.key === current }}
          aria-checked={c.key === current}
          onPress={() => onSelected(c, close)}
          style={styles.causeRow}
        >
          <Text style={[AppTextStyles.body.regular14, styles.causeRowText]}>{tr(c.key)}</Text>
          <CustomRadioButton selected={c.key === current} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: AppTextStyles.body.semibold14,
  gapTop: { marginTop: 12 },
  topics: { height: 56, flexGrow: 0 },
  topic: {
    height: 40,
    marginVertical: 8,
    marginRight: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.2,
    justifyContent: 'center',
  },
  topicOn: { borderColor: argb(AppColors.accent) },
  topicOff: { borderColor: argb(0x1f131413) },
  cause: {
    height: 56,
    borderRadius: 12,
    backgroundColor: argb(0x14131413),
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  causeText: { flex: 1 },
  causeMissing: bodyTextStyle(14, '400', AppColors.error),
  causeNone: bodyTextStyle(14, '400', 0x7a131413),
  causeChosen: bodyTextStyle(14, '400', 0xff131413),
  causeRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  causeRowText: { flex: 1 },
  // the tab bar floats over the page's bottom 80 points
  sendBar: { padding: 16, paddingBottom: 96 },
});
