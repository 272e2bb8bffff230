// Schema pieces shared by the routes.
import { Type } from '@sinclair/typebox';

/** A catalogue or row id: a positive 32-bit integer (wider values would overflow PostgreSQL's integer). */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** Epoch milliseconds. */
export const EpochMs = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

export const Message = Type.Object({ message: Type.String() });

/** Answers for the failures every signed-in call may give. */
export const failureResponses = { 400: Message, 401: Type.Object({ status: Type.Literal(401), message: Type.String() }), 404: Message };
