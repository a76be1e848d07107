/*
 * Draws the new-ticket form over a TicketAddController, which holds the chosen type, the subject,
 * the description and the attachment. The fields show the controller's values and write back
 * through its methods, and the observers redraw when those values change. The one piece of local
 * state is whether the type choices are open. Submitting and going back are passed to handleSubmit
 * and leave, so the checks and the request stay out of the view.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PLACEHOLDER, TicketAddController, type CategoryEntry } from './ticket_add_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { AttachmentPreview, showFilePicker } from '../attachments';
import { MaterialIcon } from '../../widgets/icons';
import { TopBar } from '../../widgets/top_bar';
import { t } from './texts';

function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The placeholder entry is the app's own words; the others are the backend's category names. */
function entryLabel(entry: CategoryEntry): string {
  // Compared by identity: the controller puts the PLACEHOLDER object itself into an
  // observableShallow array, which keeps its entries as they are. A deep observable would hold a
  // converted copy, this test would fail, and the fixed key "Ticket type" would show in every
  // language.
  return entry === PLACEHOLDER ? t('ticketTypeEntry') : entry.key;
}

/**
 * A name other than "category" gets the subject's label, so a third icon in the union also needs a
 * label of its own.
 */
function IconBox({ name }: { name: 'category' | 'subject' }) {
  return (
    <View style={styles.iconBox}>
      <MaterialIcon
        name={name}
        size={22}
        color={Colors.white}
        accessibilityLabel={name === 'category' ? t('type') : t('subject')}
      />
    </View>
  );
}

/**
 * The type selector: the entry whose value is chosen, or the hint when none matches. Its choices
 * open in place under it, so that the tap that opens them can never land on a layer that closes them.
 */
const TypeSelector = observer(function TypeSelector({ controller }: { controller: TicketAddController }) {
  const [open, setOpen] = useState(false);
  // The first match wins. At the start ticketCategoryId is "", which is also the placeholder's
  // value, so the placeholder counts as chosen and the hint stays hidden. The hint shows only for
  // an id that no entry carries.
  const chosen = controller.categories.find((entry) => entry.value === controller.ticketCategoryId);
  // Option keys combine index and value, so two categories with the same value still get distinct
  // keys. The chosen mark compares entries by identity, so of such a pair only the first is
  // marked.
  return (
    <View>
      <Pressable
        style={styles.selector}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={t('ticketType')}
        accessibilityState={{ expanded: open }}
        testID="ticket-type"
      >
        <Text style={chosen ? styles.selectorText : styles.hint} numberOfLines={1} testID="ticket-type-text">
          {chosen ? entryLabel(chosen) : t('selectCondition')}
        </Text>
        <MaterialIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={Colors.text} />
      </Pressable>
      {open ? (
        <View style={styles.options} testID="ticket-type-options">
          {controller.categories.map((entry, index) => (
            <Pressable
              key={`${index}:${entry.value}`}
              style={[styles.option, entry === chosen && styles.optionChosen]}
              onPress={() => {
                // One press both closes the choices and stores the value. Picking the placeholder
                // stores "" again, which handleSubmit treats as no type chosen.
                setOpen(false);
                controller.handleSelectedType(entry.value);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: entry === chosen }}
              testID="ticket-type-option"
            >
              <Text style={styles.selectorText}>{entryLabel(entry)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

export const TicketAddScreen = observer(function TicketAddScreen() {
  // The picker is handed in from here, so the controller can open the attachment sheet without
  // importing any view code.
  const controller = useController(() => new TicketAddController({ pickFile: showFilePicker }));
  // Lets the "next" key of the subject field move the focus to the description. With
  // submitBehavior "submit" the subject does not blur by itself first, so the keyboard can stay up
  // during the move.
  const description = useRef<TextInput>(null);
  // Read during render, so the observer tracks it: setting or removing the file swaps the preview
  // and the attach button.
  const { attachment } = controller;
  // With keyboardShouldPersistTaps "handled", a tap on a button counts at once while the keyboard
  // is open, instead of only closing it. While isSubmitting is true the submit button is replaced
  // by a spinner that takes no press, so the form cannot be sent twice from here.
  return (
    <View style={styles.page} testID="ticket-add-screen">
      <TopBar title={t('addTitle')} onBack={() => void controller.leave()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Label>{t('ticketType')}</Label>
        <View style={styles.row}>
          <IconBox name="category" />
          <View style={styles.grow}>
            <TypeSelector controller={controller} />
          </View>
        </View>

        <Label>{t('subject')}</Label>
        <View style={styles.row}>
          <IconBox name="subject" />
          <TextInput
            style={[styles.input, styles.grow]}
            placeholder={t('subjectHint')}
            placeholderTextColor={Colors.muted}
            value={controller.subject}
            onChangeText={(text) => controller.setSubject(text)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => description.current?.focus()}
            accessibilityLabel={t('subject')}
            testID="ticket-subject"
          />
        </View>

        <Label>{t('description')}</Label>
        <TextInput
          ref={description}
          style={[styles.input, styles.note]}
          multiline
          placeholder={t('noteHint')}
          placeholderTextColor={Colors.muted}
          value={controller.description}
          onChangeText={(text) => controller.setDescription(text)}
          accessibilityLabel={t('description')}
          testID="ticket-description"
        />

        <View style={styles.attach}>
          {attachment ? (
            <AttachmentPreview file={attachment} onRemove={() => controller.setAttachment(null)} />
          ) : (
            <Button mode="outlined" icon="paperclip" onPress={() => controller.attachFile()} testID="ticket-attach">
              {t('attachFile')}
            </Button>
          )}
        </View>

        {controller.isSubmitting ? (
          <View style={styles.submitting} testID="ticket-submitting">
            <ActivityIndicator color={Colors.white} size="small" accessibilityLabel={t('sending')} />
          </View>
        ) : (
          <Button mode="contained" onPress={() => void controller.handleSubmit()} testID="ticket-submit">
            {t('submit')}
          </Button>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The submitting box has a radius of 20, half its height of 40, which makes it a pill in the
 * submit button's place. In `note`, textAlignVertical "top" matters on Android, where a tall
 * multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { padding: 16, paddingBottom: 40 },
  label: { marginTop: 14, marginBottom: 6, fontWeight: 'bold', color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selector: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectorText: { color: Colors.text, fontSize: 15, flexShrink: 1 },
  options: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  optionChosen: { backgroundColor: Colors.optionChosen },
  hint: { color: Colors.muted, fontSize: 15, flexShrink: 1 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: Colors.text,
    fontSize: 15,
  },
  note: { minHeight: 100, paddingVertical: 10, textAlignVertical: 'top' },
  attach: { marginVertical: 20 },
  submitting: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
