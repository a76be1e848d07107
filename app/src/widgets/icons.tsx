// Stand-in until the subset icon sets land.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const CommunityIcon = createIconSet(
  { account: 983044, lock: 983870, email: 983534 },
  'material-community',
  font,
);
