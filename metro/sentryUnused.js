// Stand-ins for the error-reporting SDK's session replay and user feedback (the browser SDK's
// and the React Native SDK's own), which the app never turns on: the bundler resolves those
// modules here, so their code stays out of every bundle. Each export keeps its name and shape,
// as an integration that does nothing or a component that draws its children only.

const unused = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = unused('Replay');
export const replayCanvasIntegration = unused('ReplayCanvas');
export const getReplay = () => undefined;

export const buildFeedbackIntegration = () => unused('Feedback');
export const feedbackModalIntegration = unused('FeedbackModal');
export const feedbackScreenshotIntegration = unused('FeedbackScreenshot');
export const feedbackIntegration = unused('MobileFeedback');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this app'));

export const FeedbackWidgetProvider = ({ children }) => children;
export const FeedbackWidget = () => null;
export const FeedbackButton = () => null;
export const showFeedbackWidget = () => {};
export const showFeedbackButton = () => {};
export const hideFeedbackButton = () => {};
