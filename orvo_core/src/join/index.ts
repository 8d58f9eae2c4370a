export { CodeCheck, type CodeProblem, codeProblems } from './code-check.ts';
export type { CodeResolver } from './code-resolver.ts';
export {
  CodeBlocked,
  CodeExpired,
  CodeFailed,
  CodeFound,
  CodeNotFound,
  type CodeResult,
} from './code-result.ts';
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
export { JoinTarget, type JoinTargetFields } from './join-target.ts';
export { isPrivateHost } from './private-host.ts';
