import { stackOf, type UncaughtErrors } from '../uncaught-errors'

/** Node's process events: while listened to, an uncaught error is reported instead of ending the process. */
export const processUncaughtErrors: UncaughtErrors = {
  listen(handler) {
    const onError = (error: unknown) => handler({ error, stack: stackOf(error) })
    process.on('uncaughtException', onError)
    process.on('unhandledRejection', onError)
    return () => {
      process.off('uncaughtException', onError)
      process.off('unhandledRejection', onError)
    }
  },
}
