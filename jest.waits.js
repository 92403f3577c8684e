// Component tests wait on replies of the stand-in host over real HTTP; on a
// loaded machine those can take longer than the testing library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
