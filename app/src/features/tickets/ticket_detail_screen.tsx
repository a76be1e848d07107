/*
 * Draws one ticket with its comment thread and, while the ticket is open, the input for another
 * comment. The screen gets a TicketDetailController for its route, reads the decoded view from it
 * and, as an observer, redraws when the state it read changes. Typing and the submit button go
 * back through `setComment` and `addComment`, so the screen keeps no state of its own. Ticket and
 * comment texts pass through `shownText` with a kind before they are drawn.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { TicketDetailController } from './ticket_controller';
import { useController, useRoute } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { Documents } from '../../widgets/document';
import { FileNotFound } from '../../widgets/file_not_found';
import { TicketStatus } from './ticket_status';
import type { TicketCommentView } from './ticket_model';
import { DetailField } from '../../widgets/detail_field';
import { TopBar } from '../../widgets/top_bar';
import { t } from './texts';

/**
 * Used for the ticket's own texts. `decodeTicket` has already put "-" where none was sent, so no
 * fallback is needed here. The comment cards call `shownText` directly, because a writer and a
 * time take other kinds.
 */
function shown(text: string): string {
  return shownText(text, 'description');
}

/** The attachment's reference on its chip, or the mark that there is none. */
function _TicketFile({ reference }: { reference: string | null }) {
  // Null is the view's one mark for no attachment; an empty file name has already been decoded to
  // it, so no test for an empty text is needed.
  return reference === null ? <FileNotFound /> : <Documents text={reference} />;
}

/**
 * The screen reads the comment being typed, so it redraws with each keystroke. `memo` lets a card
 * skip that as long as it is handed the same comment object.
 */
export const TicketForumItem = memo(function TicketForumItem({ comment }: { comment: TicketCommentView }) {
  return (
    <View style={styles.card} testID="ticket-comment">
      <View style={styles.commentHead}>
        <Text style={styles.writer}>{shownText(comment.name, 'name')}</Text>
        <Text style={styles.time}>{shownText(comment.timestamp, 'code')}</Text>
      </View>
      <View style={styles.thinRule} />
      <Text style={styles.value}>{shownText(comment.description, 'description')}</Text>
    </View>
  );
});

/**
 * Until loading ends only the top bar is drawn. Index keys suit the thread because `withComment`
 * adds at the end, so earlier cards keep their place. The rule separates existing comments from
 * the input: an open ticket without comments shows the input alone, and a closed one shows
 * neither. With taps set to "handled", a press on submit reaches the button while the keyboard is
 * up, where the default would only close the keyboard.
 */
export const TicketDetailScreen = observer(function TicketDetailScreen() {
  const route = useRoute('/ticket/:id');
  // Handed over as a function, so that rendering does not itself build a controller; a new one
  // would start with an empty input and `isSendingComment` false.
  const controller = useController(() => new TicketDetailController(route));
  // Read during render, which is what lets `observer` track them. `comments` and `isOpen` are
  // getters over the same view, so the thread and the open flag match the ticket drawn above them.
  const { view: ticket, comments, isOpen } = controller;
  return (
    <View style={styles.page} testID="ticket-detail-screen">
      <TopBar title={t('detailTitle')} />
      {controller.isLoading ? null : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="ticket-detail">
          <View style={styles.panel}>
            <Text style={styles.heading}>{shown(ticket.category_name)}</Text>
            <DetailField label={t('dateLabel')} style={styles.field}>
              <Text style={styles.value}>{shown(ticket.ticket_created)}</Text>
            </DetailField>
            <DetailField label={t('subjectLabel')} style={styles.field}>
              <Text style={styles.value}>{shown(ticket.ticket_subject)}</Text>
            </DetailField>
            <DetailField label={t('descriptionLabel')} style={styles.field}>
              <Text style={styles.value}>{shown(ticket.ticket_description)}</Text>
            </DetailField>
            <DetailField label={t('documentsLabel')} style={styles.field}>
              <_TicketFile reference={ticket.ticket_file} />
            </DetailField>
            <DetailField label={t('statusLabel')} style={styles.field}>
              <TicketStatus status={ticket.ticket_status} />
            </DetailField>
          </View>
          {comments.map((comment, index) => (
            <TicketForumItem key={index} comment={comment} />
          ))}
          {controller.isSendingComment ? (
            <ActivityIndicator
              style={styles.sending}
              color={Colors.primary}
              accessibilityLabel={t('sendingComment')}
              testID="ticket-comment-sending"
            />
          ) : null}
          {isOpen && comments.length > 0 ? <View style={styles.rule} testID="ticket-rule" /> : null}
          {isOpen ? (
            <View testID="ticket-add-comment">
              <Text style={styles.addLabel}>{t('addComment')}</Text>
              <TextInput
                style={styles.input}
                multiline
                placeholder={t('commentHint')}
                placeholderTextColor={Colors.muted}
                value={controller.comment}
                onChangeText={(text) => controller.setComment(text)}
                accessibilityLabel={t('comment')}
                testID="ticket-comment-input"
              />
              <Button
                mode="contained"
                style={styles.submit}
                onPress={() => void controller.addComment()}
                testID="ticket-comment-submit"
              >
                {t('submit')}
              </Button>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Parts below the panel bring their own top margin, so a spinner or rule that is not drawn leaves
 * no gap. `flexShrink` lets a long writer's name give way to the time beside it.
 * `textAlignVertical` keeps the text at the top of the tall input on Android, which would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  column: { padding: 16, paddingBottom: 40 },
  panel: { backgroundColor: Colors.white, borderRadius: 12, padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: Colors.text },
  field: { marginTop: 12 },
  value: { color: Colors.text },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 12, marginTop: 12 },
  commentHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  writer: { fontWeight: '500', color: Colors.text, flexShrink: 1 },
  time: { color: Colors.muted, fontSize: 12 },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey, marginVertical: 8 },
  sending: { marginTop: 16 },
  rule: { height: 1, backgroundColor: Colors.grey, marginTop: 20 },
  addLabel: { marginTop: 20, marginBottom: 8, fontWeight: 'bold', color: Colors.text },
  input: {
    minHeight: 100,
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.divider,
    padding: 12,
    textAlignVertical: 'top',
    color: Colors.text,
    fontSize: 15,
  },
  submit: { marginTop: 12 },
});
