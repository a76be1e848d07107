import { configure } from '@testing-library/react-native';

// Screens under test wait on real local HTTP; a cold transform cache on CI needs more than the default second.
configure({ asyncUtilTimeout: 15000 });
