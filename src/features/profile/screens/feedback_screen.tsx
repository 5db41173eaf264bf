/*
 * Shows questions that unfold into HTML answers, filtered by a search field. FeedbackScreen owns
 * the FeedbackBloc: it creates it, sends the first event and closes it on unmount. The view below
 * sends typed text to the bloc as events and redraws from the states that come back. The round
 * button hands the same bloc to the question page, so both pages work with one instance.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { Text } from '#/ui/widgets/text';
import { ExpandableSubCategory } from '#/ui/widgets/expandable_sub_category';
import { HtmlText } from '#/shop_kit/html_text/html_text_view';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { answerHtml, type FaqEntry } from '../feedback/faq_entry';
import { Launcher } from '#/core/utils/launcher';
import {
  FeedbackBloc,
  FeedbackSearchQuestionsEvent,
  InitialFeedbackEvent,
} from '../feedback/feedback_bloc';

// the tab bar floats over the page's bottom 80 points
const kTabBarClearance = 96;

/** The frequently asked questions with a search over them, and the way to ask one's own. */
export function FeedbackScreen() {
  // Made in the state initializer so that a redraw neither replaces the bloc nor sends the initial
  // event again.
  const [bloc] = useState(() => {
    const b = new FeedbackBloc();
    b.add(new InitialFeedbackEvent());
    return b;
  });
  // Closing waits for the unmount because the question page may be using this same bloc. The inner
  // void drops the result of close, as an effect's cleanup should return nothing.
  useEffect(() => () => void bloc.close(), [bloc]);
  return <FeedbackScreenView bloc={bloc} />;
}

function FeedbackScreenView({ bloc }: { bloc: FeedbackBloc }) {
  // This subscription is also what refreshes bloc.nothingFound below: it is a plain read on the
  // bloc, taken again when a new state redraws the view.
  const state = useBlocState(bloc);
  // With a bottom inset of 34 the list ends in 34 + 96 = 130 points of padding, enough to scroll
  // the last row clear of the tab bar.
  const insets = useSafeAreaInsets();
  // A row needs a question for its title, so an entry without one is left out even if it has an
  // answer.
  const entries = state.entries.filter((e) => e.question !== null);
  return (
    <View style={styles.page} testID="feedback-screen">
      <CustomAppBar title={tr('feedback')} />
      <View style={styles.body}>
        <SearchField.dark
          testID="feedback-search"
          hintText={tr('feedback_question_hint')}
          onChanged={(t) => bloc.add(new FeedbackSearchQuestionsEvent(t))}
        />
        <View style={styles.list}>
          {bloc.nothingFound ? (
            <View style={styles.empty} testID="feedback-nothing-found">
              <Text style={styles.emptyText}>{tr('feedback_search_is_empty')}</Text>
              <View style={styles.hint}>
                <Text style={styles.hintText}>{tr('create_search_query')}</Text>
                <CustomSvgPicture
                  asset="assets/icons/arrow_pink_pointer.svg"
                  width={64}
                  height={48}
                  style={styles.pointer}
                />
              </View>
            </View>
          ) : (
            <FlatList
              data={entries}
              keyExtractor={(_e, i) => String(i)}
              contentContainerStyle={{
                paddingHorizontal: 16,
                paddingBottom: insets.bottom + kTabBarClearance,
              }}
              renderItem={({ item }) => <FaqTile entry={item} />}
            />
          )}
        </View>
      </View>
      <CreateQuestionButton bloc={bloc} />
    </View>
  );
}

/**
 * The view has already dropped entries with a null question, so the empty title serves the type
 * and is not expected on screen.
 */
function FaqTile({ entry }: { entry: FaqEntry }) {
  return (
    <ExpandableSubCategory title={entry.question ?? ''}>
      <AnswerContainer answer={entry.answer} />
    </ExpandableSubCategory>
  );
}

const kAnswerLinkColor = 0xffff78b2;

/** A link of an answer: web pages in the browser, "tel:" and "mailto:" by the system. */
function openAnswerLink(href: string | null): void {
  // A link with a missing or blank address does nothing when pressed. Others are trimmed first, so
  // " tel:+78005553535 " is launched without the spaces; the launch result is ignored.
  if (href === null || href.trim() === '') return;
  void Launcher.launchString(href.trim());
}

/** The answer as the shop wrote it, drawn by the app's own HTML reader. */
export function AnswerContainer({ answer }: { answer: string }) {
  // Needs only the answer's text, with no bloc or list around it, so it can be rendered alone. The
  // height is a minimum, and long answers grow past it.
  return (
    <View style={styles.answer}>
      <HtmlText
        testID="feedback-answer"
        html={answerHtml(answer)}
        style={AppTextStyles.body.regular14}
        linkColor={kAnswerLinkColor}
        onLinkPress={openAnswerLink}
      />
    </View>
  );
}

function CreateQuestionButton({ bloc }: { bloc: FeedbackBloc }) {
  // The bloc travels as the route's argument. The route accepts it because it has a sendQuestion
  // function; an argument without one would reach the form as null.
  const open = () => {
    void appMetricaEvents.amProfileFeedbackQuestionOpen();
    void openTabNavigator().pushNamed('profile/create_question', bloc);
  };
  // The button shows only an icon, so the label is what a screen reader announces.
  return (
    <Pressable
      testID="feedback-create-question"
      accessibilityRole="button"
      accessibilityLabel={tr('create_question')}
      onPress={open}
      style={styles.fab}
    >
      <CustomSvgPicture
        asset="assets/icons/mail.svg"
        width={24}
        height={24}
        color={AppColors.white}
      />
    </Pressable>
  );
}

/**
 * The hint is placed around the round button: the button's top edge is 96 + 48 = 144 above the
 * bottom, where the hint ends, and its left edge is 16 + 48 = 64 from the right, which leaves 8
 * points beside the hint at 72. Move or resize one and the other has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { flex: 1, paddingTop: 8 },
  list: { flex: 1, marginTop: 24 },
  empty: { flex: 1, paddingHorizontal: 16 },
  emptyText: copyWith(AppTextStyles.body.regular14, { textAlign: 'center' }),
  hint: { position: 'absolute', bottom: kTabBarClearance + 48, right: 72, alignItems: 'flex-end' },
  hintText: copyWith(AppTextStyles.body.regular12, { color: argb(0x7a131413) }),
  pointer: { marginTop: 4 },
  answer: {
    minHeight: 48,
    backgroundColor: argb(0x0a131413),
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: kTabBarClearance,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: argb(AppColors.accent),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
