import { useState } from 'react'
import { NewHomeModalView } from '../../pages/tabs/home-page/new-home-modal'
import type { Story } from '../story'

/** The promotion as the navigator shows a dialog: over a dimmed page, its box 24 px in from the sides. */
function PromoOverPage() {
  const [events, setEvents] = useState<string[]>([])
  const add = (event: string) => setEvents((all) => [...all, event])
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}>
      <div style={{ position: 'absolute', left: 24, right: 24, top: '50%', transform: 'translateY(-50%)' }}>
        <NewHomeModalView onNext={() => add('next')} onDone={() => add('done')} />
      </div>
      <output data-testid="promo-events" style={{ position: 'absolute', bottom: 0, color: '#fff' }}>
        {events.join(',')}
      </output>
    </div>
  )
}

export const stories: Story[] = [{ id: 'new-home-modal', render: () => <PromoOverPage /> }]
