import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DetailController } from '../../core/detail_controller';
import { textOf } from '../../configs/read';
import { shownText } from '../../utils/shown_text';
import { attachmentReference, type AttachmentOwner } from '../../utils/attachment_file';
import { ApprovalStatus } from '../../widgets/approval_status';
import { Documents } from '../../widgets/document';
import { FileNotFound } from '../../widgets/file_not_found';
import { TopBar } from '../../widgets/top_bar';
import { rupiah } from '../../utils/money';

export const LABEL_BLUE = '#1E85FF';

/** A request as sent: every value still to be read. */
export type Detail = Readonly<Record<string, unknown>>;

/** A text of the request as received, cut where no real one reaches; a missing one (or one that is not a text) shows "-". */
export function detailText(value: unknown): string {
  return shownText(typeof value === 'string' ? value : textOf(value, '-'), 'description');
}

/** One labelled field of a detail screen. */
export type DetailField =
  | { label: string; text: unknown }
  | { label: string; money: unknown }
  | { label: string; file: unknown; owner: AttachmentOwner }
  | { label: string; status: unknown };

function FieldValue({ field }: { field: DetailField }) {
  if ('money' in field) return <Text style={styles.value}>{rupiah(field.money)}</Text>;
  if ('status' in field) {
    return (
      <View style={styles.box}>
        <ApprovalStatus status={field.status} />
      </View>
    );
  }
  if ('file' in field) {
    const reference = attachmentReference(field.owner, field.file);
    return reference === null ? <FileNotFound style={styles.box} /> : <Documents text={reference} />;
  }
  return <Text style={styles.value}>{detailText(field.text)}</Text>;
}

/**
 * A request detail: empty while the request has not arrived (the wait notice shows the progress),
 * then the bold centred heading and the labelled fields.
 */
export const RequestDetailPage = observer(function RequestDetailPage({
  title,
  controller,
  heading,
  fields,
  testID,
}: {
  title: string;
  controller: DetailController<unknown>;
  heading: (detail: Detail) => ReactNode;
  fields: (detail: Detail) => readonly DetailField[];
  testID: string;
}) {
  const detail = controller.detail as Detail;
  return (
    <View style={styles.page} testID={testID}>
      <TopBar title={title} />
      {controller.isLoading ? null : (
        <ScrollView contentContainerStyle={styles.content} testID="request-detail">
          <Text style={styles.heading} testID="detail-heading">
            {heading(detail)}
          </Text>
          {fields(detail).map((field) => (
            <View key={field.label} style={styles.field}>
              <Text style={styles.label} testID="detail-label">
                {field.label}
              </Text>
              <FieldValue field={field} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: '#000000', marginVertical: 12 },
  field: { marginTop: 14 },
  label: { fontWeight: 'bold', color: LABEL_BLUE, fontSize: 14, marginBottom: 6 },
  value: { fontSize: 15, color: '#1B1F24' },
  box: { width: 130 },
});
