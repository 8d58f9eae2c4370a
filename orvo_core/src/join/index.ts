export { CodeCheck, type CodeProblem, codeProblems } from './code-check.ts';
export { type CodeFieldValue, CodeInputFormatter } from './code-input-formatter.ts';
export type { CodeResolver } from './code-resolver.ts';
export {
  type CodeResolverEnvironment,
  codeResolverFromEnvironment,
  readFixedCodes,
} from './code-resolver-from-environment.ts';
export { parseCodeResponse } from './code-response.ts';
export {
  CodeBlocked,
  CodeExpired,
  CodeFailed,
  CodeFound,
  CodeNotFound,
  type CodeResult,
} from './code-result.ts';
export { type HandoffApp, handoffUri } from './handoff.ts';
export {
  type CodeFetch,
  type CodeFetchResponse,
  codeLookupTimeoutMs,
  HttpCodeResolver,
} from './http-code-resolver.ts';
export { JoinCode } from './join-code.ts';
export {
  CodeInput,
  type InputProblem,
  InvalidInput,
  inputProblems,
  type JoinInput,
  TargetInput,
} from './join-input.ts';
export {
  type JoinKind,
  joinKindPathWord,
  joinKindRole,
  joinKinds,
  kindFromName,
} from './join-kind.ts';
export { type ParseJoinInputOptions, parseJoinInput, parseJoinLink } from './join-link.ts';
export { JoinTarget, type JoinTargetFields } from './join-target.ts';
export { MappedCodeResolver } from './mapped-code-resolver.ts';
export { isPrivateHost } from './private-host.ts';
