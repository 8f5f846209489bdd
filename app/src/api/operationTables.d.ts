// Written by the build from the shared catalogue (app/build/operationTables.ts).
type OperationEntry = readonly ['GET' | 'POST', string]

declare module 'virtual:operations/first-screen' {
  const table: Readonly<Record<string, OperationEntry>>
  export default table
}

declare module 'virtual:operations/others' {
  const table: Readonly<Record<string, OperationEntry>>
  export default table
}
