/**
 * English wording of the feed screens; `as const` keeps each text a literal type for importers.
 */
export default {
  announceTitle: 'Announce',
  announceEmpty: "You don't have any announce",
  announceDetailTitle: 'Announce Detail',
  notificationTitle: 'Notification',
  notificationEmpty: "You don't have any notification",
  read: 'Read',
  unread: 'Unread',
  todoTitle: 'Todo',
  todoEmpty: "You don't have any todo",
} as const;
