import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import { Value, ValueErrorType, type ValueError } from '@sinclair/typebox/value'
import type { FastifySchemaCompiler } from 'fastify'
import { refuse } from './envelope'

/** The member-facing message for the first problem of a request: names the field by its title. */
function describe(error: ValueError): string {
  const key = error.path.split('/').filter(Boolean).join('.')
  if (!key) return '请求参数格式不正确'
  const schema = error.schema as TSchema
  const name = (schema.title as string | undefined) ?? key
  if (error.type === ValueErrorType.ObjectRequiredProperty) return `请填写${name}`
  // A schema may say in its own words what it accepts, e.g. which choices there are.
  if (typeof schema.errorMessage === 'string') return schema.errorMessage
  switch (error.type) {
    case ValueErrorType.StringMinLength:
      return schema.minLength === 1 ? `请填写${name}` : `${name}至少${schema.minLength}个字符`
    case ValueErrorType.StringMaxLength:
      return `${name}不能超过${schema.maxLength}个字符`
    case ValueErrorType.IntegerMinimum:
    case ValueErrorType.NumberMinimum:
      return `${name}不能小于${schema.minimum}`
    case ValueErrorType.IntegerMaximum:
    case ValueErrorType.NumberMaximum:
      return `${name}不能大于${schema.maximum}`
    default:
      return `${name}格式不正确`
  }
}

const DECIMAL_WHOLE_NUMBER = /^-?\d+$/

const admitsInteger = (schema: TSchema): boolean => schema.type === 'integer' || (Array.isArray(schema.anyOf) && schema.anyOf.some(admitsInteger))

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Query texts to the values of their fields. A field that takes a whole number gets one only from
 * plain decimal digits within the safe range: "1.5", "0x10", "1e3", "true" or "" stay text, so the
 * check refuses them instead of reading some other number. Other fields convert as TypeBox does.
 */
function fromQuery(schema: TSchema, query: unknown): unknown {
  const fields = schema.properties as Record<string, TSchema> | undefined
  if (!fields || !isRecord(query)) return Value.Convert(schema, query)
  const converted: Record<string, unknown> = {}
  for (const [key, text] of Object.entries(query)) {
    const field = fields[key]
    if (!field) converted[key] = text
    else if (!admitsInteger(field)) converted[key] = Value.Convert(field, text)
    else converted[key] = typeof text === 'string' && DECIMAL_WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text
  }
  return converted
}

/**
 * Validates with TypeBox. Query values arrive as text and are converted first (so "2" is an
 * integer); a JSON body must carry the right types as it is.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema)
  return (input: unknown) => {
    const value = httpPart === 'body' ? (input ?? {}) : fromQuery(schema, input)
    if (check.Check(value)) return { value }
    return { error: refuse(describe(check.Errors(value).First()!)) }
  }
}
