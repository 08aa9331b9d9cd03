// Runs before the first paint: the first-frame shell takes the theme the user chose, stored by
// the app as the JSON preference "dark"; without one it follows the system.
(function () {
  var dark;
  try {
    var stored = JSON.parse(localStorage.getItem("dark"));
    if (typeof stored === "boolean") dark = stored;
  } catch (error) {
    // Storage can be unavailable or hold a foreign value: the system's choice stands.
  }
  if (dark === undefined) dark = matchMedia("(prefers-color-scheme: dark)").matches;
  document.documentElement.setAttribute("data-theme", dark ? "dark" : "light");
  var meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute("content", dark ? "#071810" : "#FFF9EF");
})();
