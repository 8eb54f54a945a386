/*
 * Renders a component that throws inside the boundary, then checks both outcomes: the fallback on
 * screen and a single report to the framework hook.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameworkErrors, type FrameworkError } from '../services/logger/framework-errors'
import { ErrorBoundary } from './error-boundary'

function Broken(): never {
  throw new TypeError('cannot read the model')
}

describe('ErrorBoundary', () => {
  afterEach(() => {
    // The hook is shared by the whole module, so a leftover handler would still receive errors
    // from later tests.
    frameworkErrors.onError = null
    vi.restoreAllMocks()
  })

  it('reports a render error to the framework hook with the component stack and shows the fallback', () => {
    // React logs caught render errors to the console too; the stub keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const reports: FrameworkError[] = []
    frameworkErrors.onError = (report) => reports.push(report)

    render(
      <ErrorBoundary fallback={<p>Something went wrong</p>}>
        <Broken />
      </ErrorBoundary>,
    )

    expect(screen.getByText('Something went wrong')).toBeTruthy()
    expect(reports).toHaveLength(1)
    expect(reports[0]!.library).toBe('react')
    expect((reports[0]!.error as Error).message).toBe('cannot read the model')
    expect(reports[0]!.context).toContain('Broken')
  })
})
