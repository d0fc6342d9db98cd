// How any screen hands the assistant a subject: the main layout provides the context, screens call useAskAI.
export { AiDialogContext, tagLabel, tagQuestion, useAskAI, type AiAskPayload, type AiAskTag } from './askAI';
