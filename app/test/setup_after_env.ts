import { configure } from '@testing-library/react-native';

// Screens under test wait on real local HTTP; a loaded CI machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });
