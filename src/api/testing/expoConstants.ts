// Stand-in for expo-constants in the endpoint tests, which run in plain Node: tests put the
// build's settings in `expoConfig.extra`.
const Constants: { expoConfig: { extra: Record<string, unknown> } } = { expoConfig: { extra: {} } };

export default Constants;
