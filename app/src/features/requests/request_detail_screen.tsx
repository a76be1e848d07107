/*
 * Renders the detail view of one request, whatever its kind. requestDetailScreen binds a route
 * pattern and a controller class into a screen component; that screen builds the controller from
 * the route data and hands it to the shared page. The page asks the controller's kind for a
 * heading and a list of fields, and each field picks its own rendering by the key it carries.
 * Nothing is drawn below the top bar until the controller stops loading.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RouteData, RoutePattern } from '../../core/navigation';
import { useController, useRoute } from '../../core/route_scope';
import { attachmentReference } from '../attachments';
import { ApprovalStatus } from './approval_status';
import { Documents } from '../../widgets/document';
import { FileNotFound } from '../../widgets/file_not_found';
import { TopBar } from '../../widgets/top_bar';
import { rupiah } from '../../lib/money';
import type { RequestDetailController } from './request_controllers';
import { shownText } from '../../lib/shown_text';
import type { DetailField } from './request_kinds';
import { Colors } from '../../core/colors';
import { t } from './texts';

const LABEL_BLUE = Colors.blue;

/**
 * Picks the rendering by which key the field has, not by its value, so the first match in the
 * order money, status, file wins and everything else is treated as text.
 */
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
    // A null reference means there is nothing to open, so the not-found box takes the place of the
    // document.
    const reference = attachmentReference(field.owner, field.file);
    return reference === null ? <FileNotFound style={styles.box} /> : <Documents text={reference} />;
  }
  return <Text style={styles.value}>{shownText(field.text, 'description')}</Text>;
}

/**
 * A request detail: empty while the request has not arrived (the wait notice shows the progress),
 * then the bold centred heading and the labelled fields of its kind.
 */
const RequestDetailPage = observer(function RequestDetailPage({
  controller,
}: {
  controller: RequestDetailController<unknown>;
}) {
  // Both are read while loading too, but heading and fields are called with the view only once
  // isLoading is false. The labels serve as React keys, so they must be unique within one request.
  const { kind, view } = controller;
  return (
    <View style={styles.page} testID={`${kind.name}-detail-screen`}>
      <TopBar title={t('detailTitle', { title: kind.title })} />
      {controller.isLoading ? null : (
        <ScrollView contentContainerStyle={styles.content} testID="request-detail">
          <Text style={styles.heading} testID="detail-heading">
            {shownText(kind.detail.heading(view), 'description')}
          </Text>
          {kind.detail.fields(view).map((field) => (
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

/** The detail screen of a kind ("/<kind>/:id"). */
export function requestDetailScreen<P extends RoutePattern, D>(
  pattern: P,
  Detail: new (route: RouteData<P>) => RequestDetailController<D>,
) {
  return function RequestDetailScreen() {
    const route = useRoute(pattern);
    // The class gets the route data as its only argument. The cast below drops D, which the page
    // does not need: it only passes the view back to functions of the same controller's kind.
    const controller = useController(() => new Detail(route));
    return <RequestDetailPage controller={controller as RequestDetailController<unknown>} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: Colors.black, marginVertical: 12 },
  field: { marginTop: 14 },
  label: { fontWeight: 'bold', color: LABEL_BLUE, fontSize: 14, marginBottom: 6 },
  value: { fontSize: 15, color: Colors.text },
  box: { width: 130 },
});
