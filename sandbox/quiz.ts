import { startStandIn, type StandIn } from './framework'

/**
 * The web app's onboarding quiz, as the setup flow frames it: a page of one button per bridge message,
 * posting `{ handler: "App", args: [...] }` to the app that framed it, and a list of what the app
 * answered. Its load can be made to hang with the failure switch (`/__sandbox/fail`).
 */
export function startQuizService(port: number): Promise<StandIn> {
  return startStandIn('quiz', port, (app) => {
    app.get('/:lang/webview/quiz_3_2', async (request, reply) => {
      const { lang } = request.params as { lang: string }
      return reply.header('content-type', 'text/html; charset=utf-8').send(quizPage(lang))
    })
  })
}

function quizPage(lang: string): string {
  const messages: Array<[string, unknown[]]> = [
    ['Log an answer', ['onLogEvent', 'quiz_answer_given', { question: 1, answer: 'crafts' }]],
    ['Log in', ['onOpenLogin']],
    ['Allow notifications', ['onRequestNotificationPermission']],
    ['Complete the quiz', ['onComplete']],
  ]
  const buttons = messages
    .map(([label, args]) => `<button type="button" data-args='${JSON.stringify(args)}'>${label}</button>`)
    .join('\n')
  return `<!doctype html>
<html lang="${encodeURIComponent(lang)}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Quiz</title>
<style>body{font-family:sans-serif;margin:0;padding:calc(var(--pad-top,0px) + 24px) 24px 24px;display:grid;gap:12px}
button{font-size:18px;padding:12px;border-radius:12px;border:0;background:#33a6d3;color:#fff}</style></head>
<body>
<h1>Which activities does your family like?</h1>
${buttons}
<h2>Answers</h2>
<ol id="answers"></ol>
<script>
  const params = new URLSearchParams(location.search)
  document.body.style.setProperty('--pad-top', (params.get('padTop') || '0') + 'px')
  const app = document.referrer ? new URL(document.referrer).origin : '*'
  for (const button of document.querySelectorAll('button')) {
    button.addEventListener('click', () =>
      parent.postMessage({ handler: 'App', args: JSON.parse(button.dataset.args) }, app))
  }
  addEventListener('message', (event) => {
    const item = document.createElement('li')
    item.textContent = typeof event.data === 'string' ? event.data : JSON.stringify(event.data)
    document.getElementById('answers').append(item)
  })
</script>
</body>
</html>`
}
