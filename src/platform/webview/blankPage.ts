/** What the game frame shows once its game was discarded. */
export const BLANK_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>纯白色HTML</title>
<style>body { background-color: white; }</style>
</head>
<body></body>
</html>`;
