// Module entry; the shell's start-up replaces this.
document.getElementById("root")!.textContent = "Nexlo";
