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

// The instrumentation of server-side AI and database clients (the core SDK exports it for its
// server SDKs): a phone holds no such client. Each hands back what it is given, untraced.
const untraced = (target) => target;
export const instrumentOpenAiClient = untraced;
export const instrumentAnthropicAiClient = untraced;
export const instrumentGoogleGenAIClient = untraced;
export const instrumentSupabaseClient = untraced;
export const instrumentLangGraph = untraced;
export const instrumentStateGraphCompile = untraced;
export const createLangChainCallbackHandler = () => ({});
export const addVercelAiProcessors = () => {};
export const _INTERNAL_cleanupToolCallSpan = () => {};
export const _INTERNAL_getSpanForToolCallId = () => undefined;
export const supabaseIntegration = unused('Supabase');
export const OPENAI_INTEGRATION_NAME = 'OpenAI';
export const ANTHROPIC_AI_INTEGRATION_NAME = 'Anthropic_AI';
export const GOOGLE_GENAI_INTEGRATION_NAME = 'Google_GenAI';
export const LANGCHAIN_INTEGRATION_NAME = 'LangChain';
export const LANGGRAPH_INTEGRATION_NAME = 'LangGraph';
